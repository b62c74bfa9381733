import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type PickImageOptions } from './image_picker';
import type { UploadFile } from './upload_file';

export interface PickedPicture extends UploadFile {
  width: number;
  height: number;
}

function withExtension(name: string, extension: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base !== '' ? base : 'photo'}.${extension}`;
}

/**
 * The picked picture as it is sent: as picked when it fits the bounds, else redrawn at the
 * size that fits and saved compressed (a PNG stays a PNG, anything else becomes a JPEG).
 */
export async function capPicture(picture: PickedPicture, options: PickImageOptions): Promise<UploadFile> {
  const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
  if (size === null) return { uri: picture.uri, name: picture.name, mimeType: picture.mimeType };
  const png = picture.mimeType === 'image/png';
  const rendered = await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({
    compress: options.quality / 100,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return {
    uri: saved.uri,
    name: withExtension(picture.name, png ? 'png' : 'jpg'),
    mimeType: png ? 'image/png' : 'image/jpeg',
  };
}

/** A picture chosen as a file: measured, then capped as `capPicture` does. */
export async function capChosenPicture(uri: string, name: string, mimeType: string, options: PickImageOptions): Promise<UploadFile> {
  const measured = await ImageManipulator.manipulate(uri).renderAsync();
  return capPicture({ uri, name, mimeType, width: measured.width, height: measured.height }, options);
}
