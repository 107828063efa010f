/**
 * Saving an image to the photo gallery. A browser has no gallery: the image is offered as a file
 * download instead. Phones: `gallery.native.ts`.
 */
import type { Gallery } from './galleryCommon';

export type { Gallery };

/**
 * Chromium silently drops downloads beyond about ten a second, so a run of saves (the material
 * centre's twelve pictures) is spaced out rather than losing the last ones.
 */
const DOWNLOAD_SPACING_MS = 120;
let lastDownload = 0;

async function downloadSlot(): Promise<void> {
  const wait = lastDownload + DOWNLOAD_SPACING_MS - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  lastDownload = Date.now();
}

export const browserGallery: Gallery = {
  async saveImage(bytes, fileName) {
    await downloadSlot();
    const blob = new Blob([bytes as BlobPart], { type: imageType(fileName) });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the bytes to the download already.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

function imageType(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

let current: Gallery = browserGallery;

export function gallery(): Gallery {
  return current;
}

export function setGalleryForTesting(next: Gallery): void {
  current = next;
}
