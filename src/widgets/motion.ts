// The app animates one way: Reanimated shared values and animated styles, which run on
// the UI thread on the device, so a busy JavaScript thread (a long feed filling) does not
// drop their frames. The curves the app uses are named here.
import { Easing, withTiming, type AnimatableValue } from 'react-native-reanimated';

/** React Native's curve for a timed change where none is named: ease in and out. */
export const EASE_IN_OUT = Easing.inOut(Easing.ease);
export const EASE_OUT = Easing.out(Easing.ease);
export const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
export const LINEAR = Easing.linear;

/** A timed change to `to` over `durationMs`; starts from wherever the value is now. */
export function timed<T extends AnimatableValue>(to: T, durationMs: number, easing = EASE_IN_OUT): T {
  'worklet';
  return withTiming(to, { duration: durationMs, easing });
}
