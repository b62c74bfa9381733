/*
 * Checks the pill bar's arithmetic without rendering anything: the pill's width and its limits,
 * the width of the other items, the centring margin and the badge text.
 */
import { badgeText, pillNavGeometry } from './pill_nav_geometry';

describe('pillNavGeometry', () => {
  it('sizes the pill from its label and centres the group on a phone', () => {
    // 412 wide screen: 412 - 24 margins - 12 padding.
    const g = pillNavGeometry(376, 40, 5, 0);
    // The label's 40 plus 48 of icon and padding gives 88, under the cap of 0.42 * 376 = 157.92.
    // The other four share (376 - 88) / 4 = 72 each, which fills the bar exactly.
    expect(g.pillWidth).toBe(88);
    expect(g.otherWidth).toBe(72);
    expect(g.sideMargin).toBe(0);
    expect(g.pillLeft).toBe(0);
    expect(g.itemWidths).toEqual([88, 72, 72, 72, 72]);
  });

  it('never lets the pill pass 42 % of the bar on a narrow screen', () => {
    const g = pillNavGeometry(200, 120, 5, 2);
    // 120 + 48 = 168 is cut to 0.42 * 200 = 84, compared loosely because 0.42 has no exact binary
    // form.
    expect(g.pillWidth).toBeCloseTo(84);
    // (200 - 84) / 4 = 29, held at the 40 floor; the group overflows, margin stays 0.
    expect(g.otherWidth).toBe(40);
    expect(g.sideMargin).toBe(0);
    // Two items of 40 stand before index 2.
    expect(g.pillLeft).toBe(80);
  });

  it('never grows the others beyond 72 on a wide screen and centres the group', () => {
    const g = pillNavGeometry(800, 40, 5, 4);
    expect(g.otherWidth).toBe(72);
    // The group is 88 + 288 = 376 wide, so the margin is (800 - 376) / 2 = 212 and the last item's
    // pill starts at 212 + 288 = 500.
    expect(g.sideMargin).toBe((800 - (88 + 72 * 4)) / 2);
    expect(g.pillLeft).toBe(g.sideMargin + 4 * 72);
  });

  it('gives a short label a pill of at least 64', () => {
    // 4 + 48 = 52, raised to the floor of 64.
    expect(pillNavGeometry(376, 4, 5, 1).pillWidth).toBe(64);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('with %p items uses %p slots for the others', (count, slots) => {
    // One item still counts as one slot, which avoids a division by zero.
    const g = pillNavGeometry(300, 40, count, 0);
    const expectedOther = Math.min(Math.max((300 - 88) / slots, 40), 72);
    expect(g.otherWidth).toBeCloseTo(expectedOther);
  });
});

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %p as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
