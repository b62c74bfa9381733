/*
 * Checks `shellIsOpen` against hand-built navigation states, both with the shell's stack at the
 * top level and nested under a container root.
 */
import { shellIsOpen } from './app_navigator';

/**
 * Builds a stack whose last name is on top. `routeNames` lists the shell even when `routes` lacks
 * it: a known route is not yet an open page.
 */
const stack = (...names: string[]) => ({
  routeNames: ['splash', 'onboarding', 'products/[slug]', '(tabs)'],
  routes: names.map((name) => ({ name })),
  index: names.length - 1,
});

describe('shellIsOpen', () => {
  it.each([
    ['the splash alone', stack('splash'), false],
    ['onboarding alone', stack('onboarding'), false],
    ['a deep-linked product page', stack('products/[slug]'), false],
    ['the shell', stack('(tabs)'), true],
    ['a product page above the shell', stack('(tabs)', 'products/[slug]'), true],
    ['the shell under the container root', { routeNames: ['__root'], routes: [{ name: '__root', state: stack('(tabs)') }], index: 0 }, true],
    ['onboarding under the container root', { routeNames: ['__root'], routes: [{ name: '__root', state: stack('onboarding') }], index: 0 }, false],
    ['no navigation yet', undefined, false],
  ])('%s: %p', (_name, state, open) => {
    expect(shellIsOpen(state)).toBe(open);
  });
});
