/** The web build's pictures folder lives in memory for the page's life. */
import { MemoryPictureFiles, type PictureFiles, pictureFilesSlot } from './pictureFilesCommon';

export * from './pictureFilesCommon';

const slot = pictureFilesSlot(() => new MemoryPictureFiles());

export function pictureFiles(): PictureFiles {
  return slot.get();
}

/** Tests put in folders of their own (null: back to the default). */
export function setPictureFilesForTesting(next: PictureFiles | null): void {
  slot.set(next);
}
