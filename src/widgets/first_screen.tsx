import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

import { waitForListLibrary } from './list_library/list_loader';

const FirstScreenOnly = createContext(false);

/**
 * True while the page is being built beneath another one (the home under the splash), and
 * until a frame after it is uncovered: long lists then draw only what their first screen
 * shows, and the rest follows once that screen is on show.
 */
export function useFirstScreenOnly(): boolean {
  return useContext(FirstScreenOnly);
}

/** Gives `useFirstScreenOnly` to the page beneath: true while `covered`, then false a frame later. */
export function FirstScreenProvider({ covered, children }: { covered: boolean; children: ReactNode }) {
  const [firstOnly, setFirstOnly] = useState(covered);
  useEffect(() => {
    if (covered || !firstOnly) return;
    // After the uncovered page's first frame is painted (the frame callback runs before the
    // paint), drawn in slices so a tap in the meantime is answered first. The long lists drawn
    // then need the list library, which the browser fetches only now (it is in the bundle on
    // the device), so the first frame's JS is all the first screen needs.
    let live = true;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        void waitForListLibrary().then(() => live && startTransition(() => setFirstOnly(false)));
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, [covered, firstOnly]);
  return <FirstScreenOnly.Provider value={firstOnly}>{children}</FirstScreenOnly.Provider>;
}
