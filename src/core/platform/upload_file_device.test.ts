/**
 * @jest-environment node
 */
import { createDeviceFileUploads as createAndroidFileUploads } from './upload_file_device';

// The function passed to the factory answers whether a file exists; the tests make it say yes, say
// no, or throw.
describe('Android file uploads', () => {
  const picked = { uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpg', name: 'IMG_0042.jpg', mimeType: 'image/jpeg' };

  it('puts the picked file into the form as a uri part under its own name and type', async () => {
    const form = new FormData();
    // A standard FormData turns a plain object into a string, so the part is checked through the
    // arguments of append and not read back from the form.
    const append = jest.spyOn(form, 'append');
    await createAndroidFileUploads(() => true).appendFile(form, 'avatar', picked);
    expect(append).toHaveBeenCalledTimes(1);
    expect(append.mock.calls[0]?.[0]).toBe('avatar');
    expect(append.mock.calls[0]?.[1]).toEqual({ uri: picked.uri, name: 'IMG_0042.jpg', type: 'image/jpeg' });
  });

  it('fails while the form is built when the picked file is gone', async () => {
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    await expect(createAndroidFileUploads(() => false).appendFile(form, 'avatar', picked)).rejects.toThrow(picked.uri);
    // The check comes before the append, so a missing file leaves the form untouched.
    expect(append).not.toHaveBeenCalled();
  });

  it('leaves a uri the file system cannot look at to the upload', async () => {
    const form = new FormData();
    const unknown = () => {
      throw new Error('unsupported scheme');
    };
    await expect(createAndroidFileUploads(unknown).appendFile(form, 'avatar', { ...picked, uri: 'content://media/1' })).resolves.toBeUndefined();
  });
});
