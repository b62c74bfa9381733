import type { RefObject } from 'react';

/**
 * Whether the view behind `ref` is on screen. On the device the pills' motion runs on the
 * UI thread and costs the JavaScript thread nothing, so it is always taken as shown there;
 * the web twin (`use_on_screen.web.ts`) watches the element.
 */
export function useOnScreen(_ref: RefObject<unknown>): boolean {
  return true;
}
