import type { ImagePicker } from './image_picker';

/** The browser's file chooser for one picture; null when it is closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// Web: there is no gallery, so the shopper chooses a file; it is measured and capped on a
// canvas like the device's picture.
export function createDeviceImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options) {
      const file = await chooseFile();
      if (file === null) return null;
      const uri = URL.createObjectURL(file);
      // The picture tools are a chunk of their own, fetched once a file is chosen: the app's
      // start-up does without them, and few visits change the photo.
      const { capChosenPicture } = await import('./image_cap');
      return capChosenPicture(uri, file.name, file.type !== '' ? file.type : 'image/jpeg', options);
    },
  };
}
