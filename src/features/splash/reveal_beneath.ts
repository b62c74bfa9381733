/**
 * Shows the page built beneath the splash before the navigation that removes the splash.
 * On the device the page beneath is not drawn under it, so there is nothing to reveal and the
 * navigation goes at once; the browser has its own twin (reveal_beneath.web.ts).
 */
export function revealBeneath(_splashPage: unknown): boolean {
  return false;
}
