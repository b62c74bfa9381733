// On the device React's scheduler takes no slice length (its native scheduler would throw),
// and the splash is a native view that the JS thread's slices do not hold up.
export function longRenderSlices(_still: boolean): void {}
