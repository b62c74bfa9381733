/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { MissingMethodHandlerError, PACKAGE_REFUSED_CODE, UPDATER_CHANNEL, ICON_CHANNEL } from './method_channel';
import { createDeviceMethodChannels } from './method_channel_device.web';
import { PackageDownloadError, type PackageDownloadOptions } from './package_files';
import { createDevicePackageFiles, fetchDownloader } from './package_files_device.web';
import { createMemoryPackageFiles } from './package_files_memory';

// jsdom's URL needs these, which this jest environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/** An answer whose body arrives in the given chunks. */
function answer(status: number, chunks: Uint8Array[], headers: Record<string, string> = {}) {
  // The position is kept per answer, so each read hands out the next chunk and reads after the
  // last one report done.
  let i = 0;
  return {
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({ read: async () => (i < chunks.length ? { done: false, value: chunks[i++]! } : { done: true, value: undefined }) }),
      // The downloader cancels the body of a refused answer and chains a catch on the result, so
      // this has to return a promise.
      cancel: async () => {},
    },
  } as unknown as Response;
}

/**
 * Overrides are spread last, so a test can swap the signal or shorten a limit while the other
 * values stay as they are.
 */
function options(overrides: Partial<PackageDownloadOptions> = {}): PackageDownloadOptions & { seen: [number, number | null][] } {
  const seen: [number, number | null][] = [];
  return { signal: new AbortController().signal, connectTimeoutMs: 30_000, receiveTimeoutMs: 1_200_000, onProgress: (r, t) => seen.push([r, t]), seen, ...overrides };
}

describe('the browser download', () => {
  it('reads the body chunk by chunk into the file, with the length the answer announced', async () => {
    // Header names are looked up in lower case by the fake answer, so the key here must be lower
    // case too.
    const files = createMemoryPackageFiles('/tmp', fetchDownloader(async () => answer(200, [new Uint8Array(3), new Uint8Array(5)], { 'content-length': '8' })));
    const o = options();
    await expect(files.download('http://store.test/a.apk', '/tmp/a.apk.part', o)).resolves.toEqual({ status: 200, contentLength: 8 });
    // Progress is the running sum and not the chunk size: 3 bytes, then 3 + 5 = 8, both against
    // the announced 8.
    expect(o.seen).toEqual([[3, 8], [8, 8]]);
    expect(await files.size('/tmp/a.apk.part')).toBe(8);
  });

  // Only 200 to 299 is accepted, so 300 checks the upper edge. The error carries the status, and
  // the body is cancelled without being read.
  it.each([300, 304, 404, 500])('refuses a final status of %i', async (status) => {
    const files = createMemoryPackageFiles('/tmp', fetchDownloader(async () => answer(status, [new Uint8Array(200_000)])));
    await expect(files.download('http://store.test/a.apk', '/tmp/a.part', options())).rejects.toEqual(new PackageDownloadError('status', status));
  });

  it('tells a cancel, a time-out and a lost connection apart', async () => {
    const cancel = new AbortController();
    // Aborted before the download begins, so the downloader throws before it ever calls the fetch.
    cancel.abort();
    // This fetch never answers on its own; it settles only when the downloader's own abort signal
    // fires, which is what an expired limit triggers.
    const never = fetchDownloader(async (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const files = createMemoryPackageFiles('/tmp', never);
    await expect(files.download('u', '/tmp/p', options({ signal: cancel.signal }))).rejects.toMatchObject({ kind: 'cancelled' });
    // After 5 ms the connect limit sets the timeout flag and aborts the fetch. The caller's signal
    // is untouched, so the rejection is read as a timeout and not as a cancel.
    await expect(files.download('u', '/tmp/p', options({ connectTimeoutMs: 5 }))).rejects.toMatchObject({ kind: 'timeout' });
    // Neither the signal nor a limit is involved here, which leaves "network" as the kind.
    const lost = createMemoryPackageFiles('/tmp', fetchDownloader(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(lost.download('u', '/tmp/p', options())).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('the browser updater channel', () => {
  it('may always install, ignores the notifications, and hands the package to the browser as a download', async () => {
    // The channels get this same object, so a package put into it below is the one installApk
    // finds.
    const files = createDevicePackageFiles();
    const channels = createDeviceMethodChannels(files);
    await expect(channels.invoke(UPDATER_CHANNEL, 'canInstallPackages')).resolves.toBe(true);
    for (const method of ['showDownloadProgress', 'showDownloadComplete', 'showDownloadError', 'cancelDownloadNotification', 'openInstallPermissionSettings']) {
      await expect(channels.invoke(UPDATER_CHANNEL, method, { title: 't' })).resolves.toBeNull();
    }
    const path = `${files.temporaryDirectory()}/zelvane_update_2.apk`;
    // The cast reaches the in-memory map behind the PackageFiles interface, which lets the test
    // place a package without downloading it.
    (files as ReturnType<typeof createMemoryPackageFiles>).files.set(path, new Uint8Array([0x50, 0x4b, 3, 4]));
    // jsdom does not implement object URLs, so both functions are supplied here.
    URL.createObjectURL = jest.fn(() => 'blob:zelvane');
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string }[] = [];
    // A plain function is needed, since an arrow function would not receive the clicked anchor as
    // this.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await channels.invoke(UPDATER_CHANNEL, 'installApk', { path });
    // The download name is the last segment of the path, without the temporary directory.
    expect(clicked).toEqual([{ href: 'blob:zelvane', download: 'zelvane_update_2.apk' }]);
  });

  it('refuses with a sentence when the package is gone, and has no icon channel', async () => {
    // The store starts out empty, so the path asked for next cannot exist.
    const channels = createDeviceMethodChannels(createDevicePackageFiles());
    await expect(channels.invoke(UPDATER_CHANNEL, 'installApk', { path: '/web-memory/tmp/none.apk' })).rejects.toMatchObject({ code: PACKAGE_REFUSED_CODE });
    // An absent channel rejects with its own error type, unlike the ignored notification methods
    // above, which resolve to null.
    await expect(channels.invoke(ICON_CHANNEL, 'setIcon', { iconId: 'eid' })).rejects.toBeInstanceOf(MissingMethodHandlerError);
  });
});
