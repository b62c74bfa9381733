// The one react-dom export the web build uses (react-dom ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
