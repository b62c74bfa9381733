import type { PackageDownloadAnswer, PackageDownloadOptions, PackageFiles } from './package_files';

/** Writes a download's body into a file of the memory store and says what the answer was. */
export type MemoryDownloader = (
  url: string,
  path: string,
  options: PackageDownloadOptions,
  write: (bytes: Uint8Array) => void,
) => Promise<PackageDownloadAnswer>;

export interface MemoryPackageFiles extends PackageFiles {
  /** Every file by path. */
  readonly files: Map<string, Uint8Array>;
}

/**
 * A temporary directory held in memory: the browser build's (a page has no file
 * system) and the tests'. Only files are kept; directories exist by their paths.
 */
export function createMemoryPackageFiles(directory: string, downloader: MemoryDownloader): MemoryPackageFiles {
  const files = new Map<string, Uint8Array>();
  const need = (path: string) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No file at ${path}.`);
    return bytes;
  };
  return {
    files,
    temporaryDirectory: () => directory,
    async listFiles(dir) {
      const prefix = `${dir.replace(/\/+$/, '')}/`;
      return [...files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
    },
    async size(path) {
      return files.get(path)?.length ?? null;
    },
    async readBytes(path, length) {
      return need(path).slice(0, length);
    },
    async delete(path) {
      files.delete(path);
    },
    async move(from, to) {
      const bytes = need(from);
      files.delete(from);
      files.set(to, bytes);
    },
    async download(url, path, options) {
      files.set(path, new Uint8Array(0));
      return downloader(url, path, options, (bytes) => files.set(path, bytes));
    },
  };
}
