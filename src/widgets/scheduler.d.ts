// React's scheduler, which react-dom and the device's renderer use for their updates.
declare module 'scheduler' {
  /** Slices of 1000 / fps ms between yields; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
