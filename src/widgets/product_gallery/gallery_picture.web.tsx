import { createElement } from 'react';

// In the browser a plain img is in the page's first frame, drawn at once from the memory
// cache when the product card showed the same picture; expo-image's web view mounts its
// img an effect later, so the card's picture would miss the product page's first frame.
export function _GalleryPicture({ url, onLoad, onError }: { url: string; onLoad: () => void; onError: () => void }) {
  return createElement('img', {
    src: url,
    alt: '',
    draggable: false,
    // A picture already decoded counts as loaded before the frame is drawn, so no
    // placeholder sweeps over it.
    ref: (img: HTMLImageElement | null) => {
      if (img !== null && img.complete && img.naturalWidth > 0) onLoad();
    },
    onLoad,
    onError,
    style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  });
}
