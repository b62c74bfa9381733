/** On the device the gesture handlers are native: there is nothing to load ahead of time. */
export function loadGestureClasses(): void {}
