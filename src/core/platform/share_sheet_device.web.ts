import type { ShareSheet } from './share_sheet';

// Web: the browser's own share sheet where it has one; otherwise the link goes to the
// clipboard, since a browser without it has no other way to hand the page on.
export function createDeviceShareSheet(): ShareSheet {
  return {
    async share({ text, subject, url }) {
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ title: subject, text });
        } else {
          await navigator.clipboard?.writeText(url);
        }
      } catch {
        // Closed without sharing, or not allowed: nothing to tell the shopper.
      }
    },
  };
}
