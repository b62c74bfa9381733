/*
 * Checks the path from the gallery's answer to the file that is sent, with both Expo modules
 * replaced. Each picker test sets what the gallery returns; those with an oversized picture also
 * install a recording manipulator, which shows the size and save options requested. Pictures
 * within the bounds must bypass the manipulator altogether. The last table tests the size
 * calculation alone.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { fitWithin } from './image_picker';
import { createDeviceImagePicker } from './image_picker_device';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const pick = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const CAP = { maxWidth: 1200, maxHeight: 1200, quality: 85 };

/** A manipulator that records the size asked for and saves to a new file. */
function recordingManipulator() {
  // Filled as the picker runs, so tests read these arrays after awaiting `pickFromGallery`.
  const resized: { width?: number | null; height?: number | null }[] = [];
  const saved: unknown[] = [];
  manipulate.mockImplementation(() => {
    const context = {
      resize(size: { width?: number | null; height?: number | null }) {
        resized.push(size);
        // Returns the same context because `capPicture` chains `renderAsync` onto `resize`.
        return context;
      },
      async renderAsync() {
        return {
          async saveAsync(options: unknown) {
            saved.push(options);
            // The zero sizes do no harm: `capPicture` takes only the `uri` from the saved result.
            return { uri: 'file:///cache/ImageManipulator/scaled.jpg', width: 0, height: 0 };
          },
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return { resized, saved };
}

/**
 * `extra` is spread last, so a test can override the name or type, even with null or undefined.
 */
function picked(width: number, height: number, extra: Record<string, unknown> = {}) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/IMG_7.jpg', fileName: 'IMG_7.jpg', mimeType: 'image/jpeg', width, height, ...extra }],
  } as unknown as Awaited<ReturnType<typeof launchImageLibraryAsync>>;
}

// Clears recorded calls but keeps implementations; the check that `manipulate` was not called
// relies on the earlier calls being gone.
beforeEach(() => jest.clearAllMocks());

describe('the device image picker', () => {
  it('asks the gallery for one picture at quality 85', async () => {
    pick.mockResolvedValue(picked(800, 600));
    await createDeviceImagePicker().pickFromGallery(CAP);
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });

  it('sends a picture larger than 1200 px scaled to fit, compressed, as a JPEG', async () => {
    const { resized, saved } = recordingManipulator();
    pick.mockResolvedValue(picked(4000, 3000));
    const file = await createDeviceImagePicker().pickFromGallery(CAP);
    // The scale is min(1200/4000, 1200/3000) = 0.3, so 4000 × 3000 becomes 1200 × 900.
    expect(resized).toEqual([{ width: 1200, height: 900 }]);
    expect(saved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
    expect(file).toEqual({ uri: 'file:///cache/ImageManipulator/scaled.jpg', name: 'IMG_7.jpg', mimeType: 'image/jpeg' });
  });

  it('keeps a PNG a PNG when it scales it', async () => {
    const { saved } = recordingManipulator();
    // Only the height is over the bound, which is enough to force a redraw, at 500 × 1200.
    pick.mockResolvedValue(picked(1000, 2400, { fileName: 'scan.png', mimeType: 'image/png' }));
    const file = await createDeviceImagePicker().pickFromGallery(CAP);
    expect(saved).toEqual([{ compress: 0.85, format: 'png' }]);
    expect(file).toMatchObject({ name: 'scan.png', mimeType: 'image/png' });
  });

  it('sends a picture within the bounds as picked, named from its address when the gallery gives no name', async () => {
    // Exactly 1200 on both sides still counts as fitting. The null name falls back to the address,
    // and the undefined type to JPEG.
    pick.mockResolvedValue(picked(1200, 1200, { fileName: null, mimeType: undefined }));
    const file = await createDeviceImagePicker().pickFromGallery(CAP);
    expect(manipulate).not.toHaveBeenCalled();
    expect(file).toEqual({ uri: 'file:///cache/ImagePicker/IMG_7.jpg', name: 'IMG_7.jpg', mimeType: 'image/jpeg' });
  });

  it('answers null when the shopper picks nothing', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(createDeviceImagePicker().pickFromGallery(CAP)).resolves.toBeNull();
  });
});

describe('fitWithin', () => {
  // For 1201 × 1200 the scale is 1200/1201, giving a height of about 1199.001, rounded to 1199.
  // For 10000 × 10 it is 0.12, so the height 1.2 rounds to 1.
  it.each<[number, number, { width: number; height: number } | null]>([
    [1200, 1200, null],
    [640, 480, null],
    [1201, 1200, { width: 1200, height: 1199 }],
    [3000, 4000, { width: 900, height: 1200 }],
    [10000, 10, { width: 1200, height: 1 }],
  ])('%p × %p fits as %p', (width, height, expected) => {
    expect(fitWithin(width, height, 1200, 1200)).toEqual(expected);
  });
});
