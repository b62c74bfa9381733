/*
 * Renders the carousel under fake timers and checks what it exposes to screen readers after steps,
 * swipes, refreshes and taps. The tests read the current page through the accessibility tree, so
 * the paging checks and the hiding of the other pages are tested together. Most of them render,
 * then send a layout event, then advance the clock inside act so that state updates are applied
 * before the next look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PromoBanner } from '../../data/models/promo_banner';
import { renderInApp } from '../../widgets/testing/render_in_app';
import { AUTO_ADVANCE_MS, _BannerCarousel, nextBannerIndex } from './banner_carousel';

// Each page draws one gradient: counting them counts the pages drawn.
const mockGradientDraws = jest.fn();
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with "mock". The counter is read when a page renders, by which time it has been
// initialised.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LinearGradient: (props: { style?: unknown }) => {
      mockGradientDraws();
      return <View style={props.style as never} />;
    },
  };
});

/**
 * Titles count from 1, so index 2 is "Banner 3". Keep n at 9 or below: shownTitle matches a single
 * digit.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => new PromoBanner(`Banner ${i + 1}`, 'Go', '', 'magenta'));
const WIDTH = 380;

/** The title of the one page exposed to screen readers. */
function shownTitle(): string {
  // getByRole throws when several buttons match, so this also fails if a second page is left
  // exposed. The pattern keeps the refresh buttons out.
  const page = screen.getByRole('button', { name: /^Banner \d/ });
  return String(within(page).getByText(/^Banner \d$/).props.children);
}

// A carousel whose list a "refresh" can shorten or lengthen.
function Refreshable({ first = 3 }: { first?: number }) {
  const [count, setCount] = useState(first);
  return (
    <>
      <_BannerCarousel banners={banners(count)} onOpen={() => undefined} />
      <Pressable accessibilityRole="button" onPress={() => setCount(1)}>
        <Text>Refresh to one</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setCount(3)}>
        <Text>Refresh to three</Text>
      </Pressable>
    </>
  );
}

function layOut() {
  // No real layout happens under test, so the page width stays 0 until this event delivers it.
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 190 } } });
}

// The clock must be faked before a render, because the carousel creates its interval in a mount
// effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('nextBannerIndex', () => {
  // The last row is an index left over from a longer list: 4 of 2 is first clamped to 1, then (1 +
  // 1) % 2 gives 0.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, null],
    [0, 0, null],
    [4, 2, 0],
  ])('from %p of %p goes to %p', (index, count, next) => {
    expect(nextBannerIndex(index, count)).toBe(next);
  });
});

describe('_BannerCarousel', () => {
  it('never moves a single banner', () => {
    renderInApp(<_BannerCarousel banners={banners(1)} onOpen={() => undefined} />);
    layOut();
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS * 3));
    expect(shownTitle()).toBe('Banner 1');
  });

  it('steps every 5 s and wraps from the third to the first', () => {
    renderInApp(<_BannerCarousel banners={banners(3)} onOpen={() => undefined} />);
    layOut();
    // Stopping at 4999 ms and then adding 1 ms pins the step to the exact interval.
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1));
    expect(shownTitle()).toBe('Banner 1');
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitle()).toBe('Banner 2');
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(shownTitle()).toBe('Banner 3');
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(shownTitle()).toBe('Banner 1');
  });

  it('does not draw its pages again on a step', () => {
    const onOpen = () => undefined;
    renderInApp(<_BannerCarousel banners={banners(3)} onOpen={onOpen} />);
    layOut();
    // Mounting and layout have already drawn the pages; clearing here leaves only draws caused by
    // the step.
    mockGradientDraws.mockClear();
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(shownTitle()).toBe('Banner 2');
    expect(mockGradientDraws).not.toHaveBeenCalled();
  });

  it('goes on from a page swiped to by hand', () => {
    renderInApp(<_BannerCarousel banners={banners(3)} onOpen={() => undefined} />);
    layOut();
    const pager = screen.getByTestId('banner-carousel').children[0] as Parameters<typeof fireEvent.scroll>[0];
    // An offset of 2 * 380 = 760 is page index 2. The next automatic step must start from there:
    // (2 + 1) % 3 = 0.
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } }));
    expect(shownTitle()).toBe('Banner 3');
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(shownTitle()).toBe('Banner 1');
  });

  it('stays on a page that exists when a refresh leaves fewer banners', () => {
    renderInApp(<Refreshable />);
    layOut();
    // Both ticks fall inside one act, so the second relies on the index the carousel keeps in its
    // ref, not on a render in between.
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
    expect(shownTitle()).toBe('Banner 3');
    fireEvent.press(screen.getByText('Refresh to one'));
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
    expect(shownTitle()).toBe('Banner 1');
  });

  it('keeps stepping after a refresh leaves one banner and then brings three back', () => {
    renderInApp(<Refreshable />);
    layOut();
    fireEvent.press(screen.getByText('Refresh to one'));
    // This tick finds one banner and does nothing, but the interval survives it. The tick after
    // the list grows back moves index 0 to 1.
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    fireEvent.press(screen.getByText('Refresh to three'));
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(shownTitle()).toBe('Banner 2');
  });

  it('does not start stepping when a carousel first shown with one banner gets three', () => {
    renderInApp(<Refreshable first={1} />);
    layOut();
    fireEvent.press(screen.getByText('Refresh to three'));
    // Whether there is a timer is fixed by the count at first render, so the longer list gets
    // none.
    act(() => jest.advanceTimersByTime(AUTO_ADVANCE_MS * 2));
    expect(shownTitle()).toBe('Banner 1');
  });

  // Null and empty parts are dropped before joining, so a missing title leaves no leading comma.
  it.each([
    ['Eid Edit', 'Shop Now', 'Eid Edit, Shop Now'],
    [null, 'Shop Now', 'Shop Now'],
  ])('names a banner titled %p with its call to action %p', (title, cta, label) => {
    renderInApp(<_BannerCarousel banners={[new PromoBanner(title, cta, '', 'magenta')]} onOpen={() => undefined} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(label);
  });

  it('opens the banner tapped', () => {
    const opened: string[] = [];
    renderInApp(<_BannerCarousel banners={banners(2)} onOpen={(b) => opened.push(b.title ?? '')} />);
    layOut();
    fireEvent.press(screen.getByRole('button', { name: /^Banner 1/ }));
    expect(opened).toEqual(['Banner 1']);
  });
});
