/**
 * Files in the app's temporary directory, and downloading an address into one of them
 * (the update package). Paths are absolute and have no scheme.
 */
export interface PackageFiles {
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  /** The files directly inside a directory (not its subdirectories), as absolute paths. */
  listFiles(directory: string): Promise<string[]>;
  /** The file's size in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Up to `length` bytes from the start of the file. */
  readBytes(path: string, length: number): Promise<Uint8Array>;
  /** Removes the file; a missing file is not a failure. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing any file at the new path. */
  move(from: string, to: string): Promise<void>;
  /**
   * Downloads the address into the file, following redirects. Fails with a
   * PackageDownloadError: any final status outside 200-299 is a `status` failure.
   */
  download(url: string, path: string, options: PackageDownloadOptions): Promise<PackageDownloadAnswer>;
}

export interface PackageDownloadOptions {
  signal: AbortSignal;
  /** Until the answer's headers have arrived. */
  connectTimeoutMs: number;
  /** For the whole body. */
  receiveTimeoutMs: number;
  /** Bytes received so far and the total the answer announced (null when it announced none). */
  onProgress(received: number, total: number | null): void;
}

export interface PackageDownloadAnswer {
  status: number;
  /** The answer's Content-Length, when it sent one. */
  contentLength: number | null;
}

export type PackageDownloadFailure = 'network' | 'timeout' | 'cancelled' | 'status';

export class PackageDownloadError extends Error {
  constructor(
    readonly kind: PackageDownloadFailure,
    readonly status: number | null = null,
    message = kind === 'status' ? `HTTP ${status}` : kind,
  ) {
    super(message);
    this.name = 'PackageDownloadError';
  }
}
