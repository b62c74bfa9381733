/** A file the shopper picked (a photo), as it is uploaded in a multipart form. */
export interface UploadFile {
  /** Where the picked file lives: a file:// or content:// address on Android, blob: or data: on web. */
  uri: string;
  /** The file's own name, sent as the part's file name. */
  name: string;
  /** For example "image/jpeg". */
  mimeType: string;
}

/** Puts a picked file into a multipart form; the file is read here, when the form is built. */
export interface FileUploads {
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}

/** The last segment of a file address, for pickers that report no file name. */
export function fileNameFromUri(uri: string, fallback = 'photo.jpg'): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep the segment as it is
  }
  return name.trim() !== '' ? name : fallback;
}
