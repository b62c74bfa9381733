import { PackageDownloadError, type PackageDownloadOptions, type PackageFiles } from './package_files';
import { createMemoryPackageFiles, type MemoryDownloader } from './package_files_memory';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Concatenates the chunks a reader gave. */
function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** A fetch whose body is read chunk by chunk, so progress is known and the limits apply. */
export function fetchDownloader(fetchImpl: Fetch = (url, init) => fetch(url, init)): MemoryDownloader {
  return async (url: string, _path: string, options: PackageDownloadOptions, write) => {
    const abort = new AbortController();
    let timedOut = false;
    const onCancel = () => abort.abort();
    options.signal.addEventListener('abort', onCancel);
    const limit = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    let timer = limit(options.connectTimeoutMs);
    const failure = (error: unknown) => {
      if (error instanceof PackageDownloadError) return error;
      if (options.signal.aborted) return new PackageDownloadError('cancelled');
      if (timedOut) return new PackageDownloadError('timeout');
      return new PackageDownloadError('network');
    };
    try {
      if (options.signal.aborted) throw new PackageDownloadError('cancelled');
      const response = await fetchImpl(url, { signal: abort.signal, redirect: 'follow' });
      clearTimeout(timer);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new PackageDownloadError('status', response.status);
      }
      timer = limit(options.receiveTimeoutMs);
      const header = response.headers.get('content-length');
      const contentLength = header !== null && /^\d+$/.test(header) ? Number(header) : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        options.onProgress(received, contentLength);
      }
      write(joined(chunks, received));
      return { status: response.status, contentLength };
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(timer);
      options.signal.removeEventListener('abort', onCancel);
    }
  };
}

// WEB ONLY: a page has no file system; the temporary directory lives in memory and is
// gone on reload, so a package downloaded in the browser is never found by a later run.
export function createDevicePackageFiles(): PackageFiles {
  return createMemoryPackageFiles('/web-memory/tmp', fetchDownloader());
}
