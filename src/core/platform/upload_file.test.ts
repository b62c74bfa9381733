/**
 * @jest-environment node
 */
import { GoogleSignInPlatformError } from './google_sign_in';
import { createDeviceGoogleSignIn } from './google_sign_in_device.web';
import { fileNameFromUri } from './upload_file';
import { createDeviceFileUploads } from './upload_file_device.web';

describe('fileNameFromUri', () => {
  // The rows cover a plain name, an escaped name with a query, an empty last segment that falls
  // back to photo.jpg, a blob address, and a broken escape. In the last one decoding %E0 throws,
  // so the segment is kept undecoded.
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['content://media/external/images/media/My%20Photo.png?x=1', 'My Photo.png'],
    ['file:///cache/', 'photo.jpg'],
    ['blob:http://localhost:8081/4f1c', '4f1c'],
    ['file:///cache/bad%E0name.jpg', 'bad%E0name.jpg'],
  ])('of %p is %p', (uri, name) => {
    expect(fileNameFromUri(uri)).toBe(name);
  });
});

describe('web file uploads', () => {
  // jest's React Native setup stands in for fetch, so the picked file is served here.
  const served = (bytes: string, type = '') => async (uri: string) => {
    // Records the address, so a test can prove which file was read and that it was read once.
    loaded.push(uri);
    return { ok: true, status: 200, blob: async () => new Blob([bytes], { type }) };
  };
  // Declared after served, which is fine because served touches it only when a test runs the
  // loader.
  let loaded: string[];
  beforeEach(() => {
    loaded = [];
  });

  it('reads the picked file into a Blob part under its own name and type', async () => {
    const form = new FormData();
    // The served blob has no type here, so the part takes the picked file's mimeType.
    await createDeviceFileUploads(served('PNGBYTES')).appendFile(form, 'avatar', { uri: 'blob:http://localhost:8081/4f1c', name: 'me.png', mimeType: 'image/png' });
    const part = form.get('avatar') as File;
    expect(loaded).toEqual(['blob:http://localhost:8081/4f1c']);
    // The part's bytes are compared too, which shows that the content was read and not just its
    // address.
    expect([part.name, part.type, Buffer.from(await part.arrayBuffer()).toString()]).toEqual(['me.png', 'image/png', 'PNGBYTES']);
    expect(form.getAll('avatar')).toHaveLength(1);
  });

  it('keeps the type the browser reports for the file', async () => {
    const form = new FormData();
    // The two types disagree on purpose: the blob says image/jpeg and the picker image/png, and
    // the blob's type wins.
    await createDeviceFileUploads(served('JPG', 'image/jpeg')).appendFile(form, 'avatar', { uri: 'blob:x', name: 'a.jpg', mimeType: 'image/png' });
    expect((form.get('avatar') as File).type).toBe('image/jpeg');
  });

  it('fails when the picked file cannot be read', async () => {
    // This loader resolves with ok set to false instead of rejecting, so the upload code has to
    // check the answer itself; the status ends up in the error's message.
    const missing = async () => ({ ok: false, status: 404, blob: async () => new Blob([]) });
    await expect(createDeviceFileUploads(missing).appendFile(new FormData(), 'avatar', { uri: 'blob:gone', name: 'a.png', mimeType: 'image/png' })).rejects.toThrow('(404)');
  });
});

describe('web Google sign-in', () => {
  it('answers with a platform error, since a browser build has no native chooser', async () => {
    // The catch turns the rejection into a value, so its class and its code can both be checked.
    // Had signIn resolved, the class check would fail.
    const error = await createDeviceGoogleSignIn()
      .signIn({ scopes: ['email', 'profile'], serverClientId: 'x', forceCodeForRefreshToken: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInPlatformError);
    expect((error as GoogleSignInPlatformError).code).toBe('unsupported_on_web');
  });
});
