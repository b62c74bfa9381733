import { useState } from 'react';
import type { View } from 'react-native';

import { fitScale, type FittedScale } from './fit_scale';

// react-native-web's onLayout measures each view in a timer of its own (a forced reflow when
// the page changed in between) and its answer costs a render. Here a ResizeObserver entry
// carries the widths without a reflow, and the observer, which runs after layout and before
// paint, sets the row's transform itself: no render, and a row that does not fit is never
// drawn unscaled. One observer serves every row on the page.
type WidthListener = (width: number) => void;
const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | undefined;

function observeWidth(element: Element, listener: WidthListener): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      listeners.get(entry.target)?.(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width);
    }
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    listeners.delete(element);
  };
}

/** Fits a row into the room beside it; on the web the scale never goes through React. */
export function useFittedScale(): FittedScale {
  const [fitted] = useState(fittedViews);
  return fitted;
}

function fittedViews(): FittedScale {
  const widths = { room: 0, natural: 0 };
  let row: HTMLElement | null = null;
  const apply = () => {
    const scale = fitScale(widths.room, widths.natural);
    if (row !== null) row.style.transform = scale === 1 ? '' : `scale(${scale})`;
  };
  const track = (which: keyof typeof widths) => (node: View | null) => {
    if (node === null) return;
    // On the web a view's ref is its element.
    const element = node as unknown as HTMLElement;
    if (which === 'natural') row = element;
    const stop = observeWidth(element, (width) => {
      widths[which] = width;
      apply();
    });
    return () => {
      stop();
      if (row === element) row = null;
    };
  };
  return { scale: 1, room: { ref: track('room') }, natural: { ref: track('natural') } };
}
