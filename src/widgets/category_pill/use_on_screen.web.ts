import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element behind `ref` is on screen (in the viewport and not in a hidden page).
 * On the web the pills' motion is drawn by JavaScript every frame, so a row scrolled away
 * or left behind on another tab should not keep it going.
 */
export function useOnScreen(ref: RefObject<unknown>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const target = ref.current as { getScrollableNode?: () => unknown } | null;
    const node = target?.getScrollableNode?.() ?? target;
    if (typeof IntersectionObserver !== 'function' || !(node instanceof Element)) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
