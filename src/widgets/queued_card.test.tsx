/*
 * Follows one list cell through the wait for its turn. The queue gets a scheduler that only
 * collects its callbacks, so a test can look at the cell while it is pending and then run the turn
 * itself.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Product } from '../data/models/product';
import { createCardQueue } from './card_queue';
import { PENDING_CARD_TEST_ID, QueuedCard } from './queued_card';
import { renderInApp } from './testing/render_in_app';

const product = (id: number, name: string) => Product.fromJson({ id, name, slug: `p-${id}`, base_price: 2000 });
const kurta = product(1, 'Lawn Kurta');
const dupatta = product(2, 'Silk Dupatta');

/** One list cell whose product the test changes, over a queue whose turns run when the test says. */
function renderCell(drawsNewCardsLater: boolean) {
  const turns: (() => void)[] = [];
  const queue = createCardQueue((run) => turns.push(run));
  // This must happen before rendering, because the card reads the flag once, for its initial
  // state.
  if (drawsNewCardsLater) queue.drawNewCardsLater();
  let give: (p: Product) => void = () => undefined;
  function Cell() {
    const [p, setP] = useState(kurta);
    // Hands the cell's setter out to the test, which can then swap the product as a recycling list
    // would.
    give = setP;
    return <QueuedCard product={p} rank={0} queue={queue} width={180} height={310} />;
  }
  renderInApp(<Cell />);
  // Turns run oldest first, and running one with none collected does nothing. `act` applies the
  // resulting state changes before the next expectation.
  return { give: (p: Product) => act(() => give(p)), runTurn: () => act(() => turns.shift()?.()) };
}

/**
 * The role query passes over elements hidden from assistive technology, so an old card that is
 * still mounted under the frame counts as absent.
 */
const card = (name: string) => screen.queryByRole('link', { name: new RegExp(`^${name}, Rs`) });

describe('QueuedCard', () => {
  it('keeps a recycled cell’s old card out of reach under a frame until its turn, then shows the new product', () => {
    const cell = renderCell(false);
    expect(card('Lawn Kurta')).not.toBeNull();
    expect(screen.queryByTestId(PENDING_CARD_TEST_ID)).toBeNull();

    cell.give(dupatta);
    // Neither card can be found here: the old one is hidden, and the new one is not drawn yet.
    expect(card('Lawn Kurta')).toBeNull();
    expect(card('Silk Dupatta')).toBeNull();
    expect(screen.getByTestId(PENDING_CARD_TEST_ID)).toBeTruthy();

    cell.runTurn();
    expect(card('Silk Dupatta')).not.toBeNull();
    expect(screen.queryByTestId(PENDING_CARD_TEST_ID)).toBeNull();
  });

  it('draws a card that appears after the list has scrolled on its turn, a frame until then', () => {
    const cell = renderCell(true);
    expect(card('Lawn Kurta')).toBeNull();
    expect(screen.getByTestId(PENDING_CARD_TEST_ID)).toBeTruthy();
    cell.runTurn();
    expect(card('Lawn Kurta')).not.toBeNull();
    expect(screen.queryByTestId(PENDING_CARD_TEST_ID)).toBeNull();
  });
});
