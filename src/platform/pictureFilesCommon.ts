/**
 * Where the posters keep the pictures they make: a folder of the app's own ("vorlamei" on
 * Android, the documents folder on iOS), which needs no storage permission. Phones write through
 * expo-file-system (`pictureFiles.native.ts`); the web build and tests keep the files in memory.
 */
import type { AppOS } from './os';

export interface WrittenPicture {
  /** The file's path. */
  readonly path: string;
  /** What WeChat is handed: the file's file: address on a phone, a data URI in a browser. */
  readonly shareUri: string;
}

export interface PictureFiles {
  /** Writes `bytes` as `fileName` in the pictures folder (made when missing). */
  write(bytes: Uint8Array, fileName: string, os: AppOS): Promise<WrittenPicture>;
}

export const ANDROID_FOLDER = 'vorlamei';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const pngDataUri = (bytes: Uint8Array): string => 'data:image/png;base64,' + base64(bytes);

/** The in-memory folders: the web build's, and the tests'. */
export class MemoryPictureFiles implements PictureFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make every write fail (tests). */
  failing = false;

  async write(bytes: Uint8Array, fileName: string, os: AppOS): Promise<WrittenPicture> {
    if (this.failing) throw new Error('cannot write ' + fileName);
    const folder = os === 'android' ? '/external/' + ANDROID_FOLDER : '/documents';
    const path = folder + '/' + fileName;
    this.files.set(path, bytes);
    return { path, shareUri: pngDataUri(bytes) };
  }
}

export function pictureFilesSlot(initial: () => PictureFiles) {
  let current: PictureFiles | null = null;
  return {
    get: (): PictureFiles => (current ??= initial()),
    set: (next: PictureFiles | null) => {
      current = next;
    },
  };
}
