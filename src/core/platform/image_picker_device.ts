/*
 * Opens the gallery, fills in a name and type where the chosen picture has none, and passes it
 * with its measured size to the shared cap.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { capPicture } from './image_cap';
import type { ImagePicker } from './image_picker';
import { fileNameFromUri } from './upload_file';

/** Android: the system photo picker, then the size cap. */
export function createDeviceImagePicker(): ImagePicker {
  return {
    async pickFromGallery(options) {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality / 100 });
      // A cancelled pick and an empty asset list both become undefined, and so null for the
      // caller.
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      return capPicture(
        {
          uri: asset.uri,
          name: asset.fileName ?? fileNameFromUri(asset.uri),
          mimeType: asset.mimeType ?? 'image/jpeg',
          width: asset.width,
          height: asset.height,
        },
        options,
      );
    },
  };
}
