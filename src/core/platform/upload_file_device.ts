import type { FileUploads } from './upload_file';

/** Android: React Native's networking reads the file from its uri while sending the form. */
export function createDeviceFileUploads(): FileUploads {
  return {
    async appendFile(form, field, file) {
      // React Native's FormData takes a { uri, name, type } descriptor in place of a Blob.
      const part = { uri: file.uri, name: file.name, type: file.mimeType };
      form.append(field, part as unknown as Blob);
    },
  };
}
