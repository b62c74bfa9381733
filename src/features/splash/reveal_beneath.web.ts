/**
 * The browser's twin. The splash is a see-through page over the tab shell, and the
 * navigation that removes it draws both stacks again (hundreds of milliseconds on a slow
 * phone). Hiding the splash's page first puts the home on screen in the next frame, and the
 * navigation follows it. The screen's own frames around the page cover the whole window, so
 * they also let touches through; they go with the splash once the navigation is drawn.
 * Returns false (nothing done) when the page is not an element of the document.
 */
export function revealBeneath(splashPage: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(splashPage instanceof HTMLElement)) return false;
  splashPage.style.visibility = 'hidden';
  // Up to the stack that holds the splash beside the page beneath it.
  let frame = splashPage.parentElement;
  while (frame !== null && frame !== document.body && frame.childElementCount === 1) {
    frame.style.pointerEvents = 'none';
    frame = frame.parentElement;
  }
  return true;
}
