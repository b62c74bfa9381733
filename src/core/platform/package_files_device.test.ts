/**
 * @jest-environment node
 */
import { PackageDownloadError, type PackageDownloadOptions } from './package_files';

// expo-file-system's download task, played: progress events, then success or its failure.
const mockTask = {
  events: [] as { bytesWritten: number; totalBytes: number }[],
  failure: null as Error | null,
  cancelled: false,
};
// Jest lifts this call above the imports, so package_files_device loads with the fake module. The
// factory touches mockTask only inside downloadAsync, which runs after that constant has been set.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static createDownloadTask(_url: string, _to: unknown, options: { onProgress: (e: unknown) => void }) {
      return {
        async downloadAsync() {
          // Events are played before the failure is thrown, so a test can set both and still see
          // its progress first.
          for (const event of mockTask.events) options.onProgress(event);
          if (mockTask.failure) throw mockTask.failure;
          return null;
        },
        cancel: () => (mockTask.cancelled = true),
        release() {},
      };
    }
  }
  // The closing slash on the cache address is deliberate: the first test expects it to be
  // stripped.
  return { File, Directory: class {}, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

// eslint-disable-next-line import/first
import { createDevicePackageFiles } from './package_files_device';

/**
 * The returned object doubles as its own recorder: every progress call adds a [received, total]
 * pair to seen.
 */
function options(): PackageDownloadOptions & { seen: [number, number | null][] } {
  const seen: [number, number | null][] = [];
  return { signal: new AbortController().signal, connectTimeoutMs: 30_000, receiveTimeoutMs: 60_000, onProgress: (r, t) => seen.push([r, t]), seen };
}

// mockTask is shared by the whole file, so one test's events or failure would otherwise leak into
// the next.
beforeEach(() => {
  mockTask.events = [];
  mockTask.failure = null;
});

describe('Android package files', () => {
  it('names the cache directory as a path and keeps the length the answer announced', async () => {
    const files = createDevicePackageFiles();
    expect(files.temporaryDirectory()).toBe('/data/user/0/app/cache');
    // The task's last event repeats the bytes written as the total; the announced length is the first.
    mockTask.events = [{ bytesWritten: 100, totalBytes: 400 }, { bytesWritten: 300, totalBytes: 300 }];
    const o = options();
    await expect(files.download('https://cdn.test/z.apk', '/data/user/0/app/cache/z.apk.part', o)).resolves.toEqual({ status: 200, contentLength: 400 });
    // The second total stays 400 although that event said 300, because only the first event sets
    // the length.
    expect(o.seen).toEqual([[100, 400], [300, 400]]);
  });

  // A three-digit HTTP status in the message decides the kind; without one, the failure counts as
  // a network error.
  it.each([
    [new Error('Unable to download a file: HTTP 404'), new PackageDownloadError('status', 404)],
    [new Error('Unable to download a file: timeout'), new PackageDownloadError('network')],
  ])('reports %p as %p', async (failure, expected) => {
    mockTask.failure = failure;
    await expect(createDevicePackageFiles().download('u', '/p', options())).rejects.toEqual(expected);
  });

  it('reports no length when the answer announced none', async () => {
    // A total of -1 is not above zero, so it is turned into null instead of being passed on.
    mockTask.events = [{ bytesWritten: 10, totalBytes: -1 }];
    await expect(createDevicePackageFiles().download('u', '/p', options())).resolves.toEqual({ status: 200, contentLength: null });
  });
});
