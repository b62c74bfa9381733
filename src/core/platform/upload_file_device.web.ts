import type { FileUploads } from './upload_file';

/** Web: a picked file is a blob: or data: address; its bytes are read into a Blob. */
export function createDeviceFileUploads(): FileUploads {
  return {
    async appendFile(form, field, file) {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status}).`);
      const bytes = await response.blob();
      const blob = bytes.type === '' ? new Blob([bytes], { type: file.mimeType }) : bytes;
      form.append(field, blob, file.name);
    },
  };
}
