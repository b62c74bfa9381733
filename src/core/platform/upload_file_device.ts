import { File } from 'expo-file-system';

import type { FileUploads } from './upload_file';

type FileExists = (uri: string) => boolean;

const fileExists: FileExists = (uri) => new File(uri).exists;

/** Android: React Native's networking reads the file from its uri while sending the form. */
export function createDeviceFileUploads(exists: FileExists = fileExists): FileUploads {
  return {
    async appendFile(form, field, file) {
      // React Native would find a missing file only while sending, and report it like a
      // lost connection; look for it now, when the form is built.
      let found = true;
      try {
        found = exists(file.uri);
      } catch {
        // A uri the file system cannot look at is left to the upload itself.
      }
      if (!found) throw new Error(`The picked file could not be read (${file.uri}).`);
      // React Native's FormData takes a { uri, name, type } descriptor in place of a Blob.
      const part = { uri: file.uri, name: file.name, type: file.mimeType };
      form.append(field, part as unknown as Blob);
    },
  };
}
