// The react-dom exports the web build uses (react-dom ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
  export function createPortal(children: import('react').ReactNode, container: Element): import('react').ReactPortal;
}
