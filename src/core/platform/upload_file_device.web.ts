import type { FileUploads } from './upload_file';

type LoadFile = (uri: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;

/** Web: a picked file is a blob: or data: address; its bytes are read into a Blob. */
export function createDeviceFileUploads(load: LoadFile = (uri) => fetch(uri)): FileUploads {
  return {
    async appendFile(form, field, file) {
      const response = await load(file.uri);
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status}).`);
      const bytes = await response.blob();
      const blob = bytes.type === '' ? new Blob([bytes], { type: file.mimeType }) : bytes;
      form.append(field, blob, file.name);
    },
  };
}
