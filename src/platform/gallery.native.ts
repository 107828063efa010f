/**
 * Saving an image to the phone's photo gallery: the bytes go to a cache file, which the media
 * library imports. The media library is imported here only: its main module cannot load on web.
 */
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from './galleryCommon';

export type { Gallery };

export const phoneGallery: Gallery = {
  async saveImage(bytes, fileName) {
    // Pictures only: the app saves no video or sound, so it asks for no access to them.
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('no permission to save to the gallery');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      await Asset.create(file.uri);
    } finally {
      file.delete();
    }
  },
};

let current: Gallery = phoneGallery;

export function gallery(): Gallery {
  return current;
}

export function setGalleryForTesting(next: Gallery): void {
  current = next;
}
