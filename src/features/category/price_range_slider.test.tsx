/*
 * Drives the slider through rendered views and simulated pan gestures, and reads the results from
 * the recorded `onMove` calls. A test renders, reports a track width, then drags; that order
 * matters because the thumbs have no gesture to find until the track has a width. The warm-up is
 * tested separately, through its callback and its hidden label.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PriceRangeSlider, SliderWarmUp, type SliderThumb } from './price_range_slider';

function renderSlider(range = { from: 0, to: 1000 }) {
  const moves: [SliderThumb, number][] = [];
  render(<PriceRangeSlider max={1000} range={range} onMove={(thumb, value) => moves.push([thumb, value])} testID="slider" />);
  return moves;
}

/**
 * Test rendering computes no layout, so the width is sent by hand. Every drag here runs on a
 * 200-wide track for a span of 1000, making one unit of travel worth 5.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('slider-track'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 4 } } });

/** A drag of one thumb; its moves reach the slider's owner in a microtask. */
async function drag(thumb: SliderThumb, translationX: number) {
  fireGestureHandler(getByGestureTestId(`slider-${thumb}-drag`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
  await Promise.resolve();
}

describe('PriceRangeSlider', () => {
  it('is drawn at rest with its thumbs named and placed before its track is measured, and drags once it is', async () => {
    const moves = renderSlider({ from: 250, to: 1000 });
    expect(screen.getByLabelText('Minimum price').props['aria-valuenow']).toBe(250);
    expect(screen.getByTestId('slider-from')).toHaveStyle({ left: '25%' });
    expect(() => getByGestureTestId('slider-to-drag')).toThrow();

    layOut(200);
    await drag('to', -50);
    // The upper thumb starts at 200 on the track; 200 - 50 = 150, and 150 / 200 * 1000 = 750.
    expect(moves.at(-1)).toEqual(['to', 750]);
  });

  it.each([
    ['the top thumb past the end lands on the top', 'to', 500, ['to', 1000]],
    ['the lower thumb past the start lands on 0', 'from', -500, ['from', 0]],
    ['the lower thumb stops at the upper one', 'from', 500, ['from', 1000]],
  ] as const)('%s', async (_, thumb, dx, last) => {
    const moves = renderSlider();
    layOut(200);
    // The 500 travelled is more than the whole track, so each case ends on a clamp.
    await drag(thumb, dx);
    expect(moves.at(-1)).toEqual(last);
  });
});

describe('SliderWarmUp', () => {
  it('says it is done once both thumbs have their gestures, and is out of reach of screen readers meanwhile', async () => {
    const done = jest.fn();
    render(<SliderWarmUp onDone={done} />);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Minimum price')).toBeNull();
    expect(screen.getByLabelText('Minimum price', { includeHiddenElements: true })).toBeTruthy();
  });
});
