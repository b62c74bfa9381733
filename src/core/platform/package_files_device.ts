import { Directory, File, Paths } from 'expo-file-system';

import { PackageDownloadError, type PackageFiles } from './package_files';

const SCHEME = 'file://';

const toUri = (path: string) => (path.startsWith(SCHEME) ? path : SCHEME + path);
const toPath = (uri: string) => decodeURI(uri.startsWith(SCHEME) ? uri.slice(SCHEME.length) : uri).replace(/\/+$/, '');

/** expo-file-system reports a refused answer as "Unable to download a file: HTTP 404". */
function downloadFailure(error: unknown, cancelled: boolean, timedOut: boolean): PackageDownloadError {
  // Expiry cancels the task too, so the flag is asked before the message is read; it also wins
  // when the caller aborted as well.
  if (timedOut) return new PackageDownloadError('timeout');
  if (cancelled) return new PackageDownloadError('cancelled');
  const message = error instanceof Error ? error.message : '';
  const status = /HTTP (\d{3})/.exec(message);
  if (status) return new PackageDownloadError('status', Number(status[1]));
  return new PackageDownloadError('network');
}

/** Android: the app's cache directory, downloads through expo-file-system's download task. */
export function createDevicePackageFiles(): PackageFiles {
  return {
    temporaryDirectory: () => toPath(Paths.cache.uri),
    async listFiles(directory) {
      return new Directory(toUri(directory))
        .list()
        .filter((entry) => entry instanceof File)
        .map((file) => toPath(file.uri));
    },
    async size(path) {
      const file = new File(toUri(path));
      return file.exists ? file.size : null;
    },
    async readBytes(path, length) {
      const handle = new File(toUri(path)).open();
      // The handle is closed even when reading throws.
      try {
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    },
    async delete(path) {
      const file = new File(toUri(path));
      if (file.exists) file.delete();
    },
    async move(from, to) {
      const target = new File(toUri(to));
      if (target.exists) target.delete();
      new File(toUri(from)).move(target);
    },
    async download(url, path, options) {
      // The task's own limits are fixed (60 s between bytes); ours run on top of them.
      let contentLength: number | null = null;
      let answered = false;
      let timedOut = false;
      const task = File.createDownloadTask(url, new File(toUri(path)), {
        onProgress: ({ bytesWritten, totalBytes }) => {
          // The first progress event stands for the answer: it swaps the connect limit for the
          // receive limit and fixes the length. Later events do not restart the timer, so the
          // receive limit covers the whole rest of the body.
          if (!answered) {
            answered = true;
            clearTimeout(timer);
            timer = setTimeout(expire, options.receiveTimeoutMs);
            contentLength = totalBytes > 0 ? totalBytes : null;
          }
          options.onProgress(bytesWritten, contentLength);
        },
      });
      const expire = () => {
        timedOut = true;
        task.cancel();
      };
      let timer = setTimeout(expire, options.connectTimeoutMs);
      const cancel = () => task.cancel();
      options.signal.addEventListener('abort', cancel);
      try {
        // A signal that was aborted earlier fires no further event, so it has to be checked by
        // hand before the task starts.
        if (options.signal.aborted) throw new PackageDownloadError('cancelled');
        await task.downloadAsync();
        return { status: 200, contentLength };
      } catch (error) {
        if (error instanceof PackageDownloadError) throw error;
        throw downloadFailure(error, options.signal.aborted, timedOut);
      } finally {
        clearTimeout(timer);
        options.signal.removeEventListener('abort', cancel);
        task.release();
      }
    },
  };
}
