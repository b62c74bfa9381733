/*
 * Covers the routing helpers that need no screen: the launch location and its one-time signals,
 * path building and tab lookup, and the store for values handed along with a push. All are plain
 * functions or objects created afresh in a test, so no scope or router is needed.
 */
import { categoryPath, firstLocationFor, isBrowseMode, productPath, tabIndexOf } from './app_router';
import { LaunchLocation } from './launch_location';
import { RouteExtras, withExtraKey } from './route_extras';

describe('first location', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/all', '/all'],
    ['/products/red-kurta', '/products/red-kurta'],
    ['/splash', '/splash'],
  ])('a launch at %p starts at %p', (launch, first) => {
    expect(firstLocationFor(launch)).toBe(first);
  });

  it('sends an ordinary launch to the splash once only', () => {
    const launch = new LaunchLocation();
    launch.record('/');
    // Ignored, since only the first record counts; were it taken, '/all' would cancel the pending
    // splash.
    launch.record('/all');
    expect(launch.takeSplashRedirect()).toBe(true);
    expect(launch.takeSplashRedirect()).toBe(false);
  });

  it('tells the shell once when the splash has drawn, also a shell that asks afterwards', () => {
    const launch = new LaunchLocation();
    const early = jest.fn();
    const gone = jest.fn();
    launch.onSplashDrawn(early);
    // Unsubscribes at once, so `gone` stays at 0 calls.
    launch.onSplashDrawn(gone)();
    launch.markSplashDrawn();
    launch.markSplashDrawn();
    const late = jest.fn();
    // Registered after the signal, so it runs during this call instead of waiting.
    launch.onSplashDrawn(late);
    expect([early.mock.calls.length, gone.mock.calls.length, late.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('holds the hand-off until the shell built beneath the splash is in, and never on a deep link', () => {
    const launch = new LaunchLocation();
    launch.record('/');
    // Taking the redirect is what marks the shell as pending; without this step `onShellBuilt`
    // would run its listener immediately.
    launch.takeSplashRedirect();
    const waiting = jest.fn();
    const gone = jest.fn();
    launch.onShellBuilt(waiting);
    launch.onShellBuilt(gone)();
    expect(waiting).not.toHaveBeenCalled();
    launch.markShellBuilt();
    // The second mark finds nothing pending, so `waiting` still counts one call.
    launch.markShellBuilt();
    const late = jest.fn();
    launch.onShellBuilt(late);
    expect([waiting.mock.calls.length, gone.mock.calls.length, late.mock.calls.length]).toEqual([1, 0, 1]);

    const deepLink = new LaunchLocation();
    deepLink.record('/cart');
    // Returns false for '/cart' and leaves no shell pending, so the listener below runs at once.
    deepLink.takeSplashRedirect();
    const atOnce = jest.fn();
    deepLink.onShellBuilt(atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);
  });

  it('keeps a deep link where it is', () => {
    const launch = new LaunchLocation();
    launch.record('/cart');
    expect(launch.takeSplashRedirect()).toBe(false);
  });
});

describe('paths', () => {
  it('encodes a slug as one segment', () => {
    expect(productPath('a/b?c')).toBe('/products/a%2Fb%3Fc');
    // The dots stay but the slash becomes %2F, so the slug cannot split into two segments.
    expect(categoryPath('../orders')).toBe('/category/..%2Forders');
  });

  it('adds the title as a query parameter only when given', () => {
    expect(categoryPath('lawn', 'Lawn & Co')).toBe('/category/lawn?title=Lawn%20%26%20Co');
    expect(categoryPath('lawn')).toBe('/category/lawn');
  });

  it.each([
    ['all', true],
    ['All', false],
    ['lawn', false],
  ])('slug %p browses: %p', (slug, browse) => {
    expect(isBrowseMode(slug)).toBe(browse);
  });

  // Trailing slashes are cut before the lookup, so '/cart/' becomes '/cart' at index 3; the whole
  // path must match, so '/cart-view' gives -1.
  it.each([
    ['/', 0],
    ['/all', 1],
    ['/orders', 2],
    ['/cart/', 3],
    ['/account', 4],
    ['/orders/detail', -1],
    ['/cart-view', -1],
  ])('%p is tab %p', (path, index) => {
    expect(tabIndexOf(path)).toBe(index);
  });
});

describe('route extras', () => {
  class Thing {
    constructor(readonly n: number) {}
  }
  // `take` checks the class at run time, so the plain `{ n: 3 }` below is refused despite having
  // the same shape.
  const isThing = (v: unknown): v is Thing => v instanceof Thing;

  it('hands a pushed value to the page that reads its key', () => {
    const extras = new RouteExtras();
    const thing = new Thing(3);
    const key = extras.put(thing);
    expect(extras.take(key, isThing)).toBe(thing);
    // Reading does not remove the entry, so a page can ask again on each render; for an array the
    // first element is the key.
    expect(extras.take([key], isThing)).toBe(thing);
  });

  it('gives nothing for a missing key, an unknown key or a value of another kind', () => {
    const extras = new RouteExtras();
    const key = extras.put({ n: 3 });
    expect(extras.take(undefined, isThing)).toBeNull();
    expect(extras.take('999', isThing)).toBeNull();
    expect(extras.take(key, isThing)).toBeNull();
  });

  it('drops the oldest entries after fifty pushes', () => {
    const extras = new RouteExtras();
    const first = extras.put(new Thing(0));
    // With the first value this makes 51 entries; the last put exceeds the limit of 50 and drops
    // key '1', the oldest.
    for (let i = 1; i <= 50; i++) extras.put(new Thing(i));
    expect(extras.take(first, isThing)).toBeNull();
  });

  it('adds the key to a path with or without a query', () => {
    expect(withExtraKey('/products/x', '4')).toBe('/products/x?x=4');
    expect(withExtraKey('/category/x?title=A', '4')).toBe('/category/x?title=A&x=4');
  });
});
