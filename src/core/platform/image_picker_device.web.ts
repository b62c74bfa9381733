import { ImageManipulator } from 'expo-image-manipulator';

import { capPicture } from './image_cap';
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
      const measured = await ImageManipulator.manipulate(uri).renderAsync();
      return capPicture(
        { uri, name: file.name, mimeType: file.type !== '' ? file.type : 'image/jpeg', width: measured.width, height: measured.height },
        options,
      );
    },
  };
}
