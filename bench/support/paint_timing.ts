// Page-side probes shared by the benchmarks: when a watched element is first painted, and long
// tasks. "Painted" is when the frame in which the element is in the document, visible (opacity
// and visibility up its tree), inside the viewport, not covered by another page at its centre,
// and with its font loaded has been drawn: the first task after that frame, or the start of
// the next frame if that comes sooner. (Timing only the next frame would also count whatever
// long task the page runs between the two.) Element Timing would be the direct
// figure, but it reports nothing for list cells that are first drawn hidden and then shown, nor
// for text drawn before its web font arrives.

export interface Watch {
  /** Name the figure is stored under. */
  name: string;
  /** CSS selector of the element whose drawing counts. */
  selector: string;
  /** Text the element must hold; null takes any match. */
  text: string | null;
}

/** An init script that records `window.__paint[name]` (ms from navigation) for each watch. */
export function paintProbe(watches: Watch[]): string {
  return `(() => {
    const watches = ${JSON.stringify(watches)};
    const paint = (window.__paint = {});
    const ready = {};
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const shown = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
      // Not drawn over by another page (a page built beneath the one on top is not seen).
      const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top !== null && top !== el && !el.contains(top) && !top.contains(el)) return false;
      // Text waits for its font: until then the browser draws nothing for it.
      for (const t of [el, ...el.querySelectorAll('*')]) {
        if (!t.childNodes.length || ![...t.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
        const s = getComputedStyle(t);
        if (!document.fonts.check(s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily, t.textContent)) return false;
      }
      return true;
    };
    const frame = (now) => {
      for (const w of watches) {
        if (paint[w.name] !== undefined) continue;
        if (ready[w.name]) { paint[w.name] = now; continue; }
        for (const el of document.querySelectorAll(w.selector)) {
          if ((w.text === null || (el.textContent || '').includes(w.text)) && shown(el)) {
            ready[w.name] = true;
            // A zero timer set in a frame callback runs once that frame is drawn.
            setTimeout(() => { if (paint[w.name] === undefined) paint[w.name] = performance.now(); }, 0);
            break;
          }
        }
      }
      if (watches.some((w) => paint[w.name] === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const fmt = (ms: number) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'n/a');
