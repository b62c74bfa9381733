import type { UploadFile } from './upload_file';

export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The device's photo gallery. */
export interface ImagePicker {
  /**
   * One picture chosen by the shopper, scaled down to fit within the bounds (never up) and
   * compressed; null when the shopper picks nothing.
   */
  pickFromGallery(options: PickImageOptions): Promise<UploadFile | null>;
}

/** The size that fits `width` × `height` within the bounds, ratio kept; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}
