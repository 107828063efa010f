/**
 * The app's one remote picture on phones, over the cached image: memory and disk caches, so a
 * list scrolled back or a page opened again draws its pictures at once. The frame, the fallback
 * and the props are the web build's too (Picture.tsx).
 */
import { Image as CachedImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { type DrawnPicture, pictureOver } from './PictureCommon';

export type { PictureFit, PictureProps } from './PictureCommon';

function Cached({ uri, fit, onError, testID }: DrawnPicture) {
  return (
    <CachedImage
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onError={onError}
      testID={testID}
    />
  );
}

export const Picture = pictureOver(Cached);

/** Starts loading pictures about to be drawn into the caches; failures are left to the drawing. */
export function prefetchPictures(uris: readonly string[]): void {
  if (uris.length > 0) CachedImage.prefetch([...uris], 'memory-disk').catch(() => undefined);
}
