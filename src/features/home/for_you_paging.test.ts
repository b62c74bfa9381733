/*
 * Tables of cases for the pure rules that decide when the For You feed asks for another page, with
 * the edges of each threshold spelled out.
 */
import { isNearEnd, shouldCheckAfterPage, shouldLoadAfterLayout } from './for_you_paging';

const flags = (isLoading: boolean, isDone = false, hasError = false) => ({ isLoading, isDone, hasError });

describe('For You paging rules', () => {
  // The comparison is strict: 1000 - 900 = 100, so offset 100 is not near the end and 101 is. With
  // an extent of 899 the limit is -1, which even offset 0 passes.
  it.each([
    [0, 1000, false],
    [100, 1000, false],
    [101, 1000, true],
    [0, 899, true],
    [0, 900, false],
  ])('offset %p with extent %p is near the end: %p', (offset, maxExtent, near) => {
    expect(isNearEnd({ offset, maxExtent })).toBe(near);
  });

  it.each([
    ['a page arrived', flags(true), flags(false), true],
    ['the feed ended', flags(true), flags(false, true), false],
    ['the page failed', flags(true), flags(false, false, true), false],
    ['nothing was loading', flags(false), flags(false), false],
    ['still loading', flags(true), flags(true), false],
  ])('after %s the page looks again: %p', (_name, previous, next, check) => {
    expect(shouldCheckAfterPage(previous, next)).toBe(check);
  });

  // The last two rows have an extent of 0, which would count as barely scrolling, so they show
  // that the loading and done flags are checked first.
  it.each([
    ['a page that barely scrolls', flags(false), { offset: 0, maxExtent: 199 }, true],
    ['a page that scrolls 200', flags(false), { offset: 0, maxExtent: 2000 }, false],
    ['a shopper near the end', flags(false), { offset: 1200, maxExtent: 2000 }, true],
    ['a request already running', flags(true), { offset: 0, maxExtent: 0 }, false],
    ['an ended feed', flags(false, true), { offset: 0, maxExtent: 0 }, false],
  ])('after layout, %s loads more: %p', (_name, state, metrics, load) => {
    expect(shouldLoadAfterLayout(state, metrics)).toBe(load);
  });
});
