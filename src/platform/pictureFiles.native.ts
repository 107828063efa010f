/**
 * The pictures folder on phones: under the app's own documents folder ("vorlamei" on Android, the
 * folder itself on iOS), so no storage permission is involved.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { ANDROID_FOLDER, type PictureFiles, pictureFilesSlot } from './pictureFilesCommon';

export * from './pictureFilesCommon';

const device: PictureFiles = {
  async write(bytes, fileName, os) {
    const folder =
      os === 'android' ? new Directory(Paths.document, ANDROID_FOLDER) : Paths.document;
    if (!folder.exists) folder.create();
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    const path = file.uri.replace(/^file:\/\//, '');
    return { path, shareUri: 'file://' + path };
  },
};

const slot = pictureFilesSlot(() => device);

export function pictureFiles(): PictureFiles {
  return slot.get();
}

/** Tests put in folders of their own (null: back to the device's). */
export function setPictureFilesForTesting(next: PictureFiles | null): void {
  slot.set(next);
}
