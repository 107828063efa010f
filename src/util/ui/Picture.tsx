/**
 * The app's one remote picture in the web build: the browser keeps its own memory and disk cache,
 * so the page's own image element serves, and the cached image's script stays out of the entry.
 * Phones draw through the cached image (Picture.native.tsx), with the same frame and fallback.
 */
import { Image, StyleSheet } from 'react-native';

import { type DrawnPicture, pictureOver } from './PictureCommon';

export type { PictureFit, PictureProps } from './PictureCommon';

function Browser({ uri, fit, onError, testID }: DrawnPicture) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={fit === 'fill' ? 'stretch' : fit}
      onError={onError}
      testID={testID}
    />
  );
}

export const Picture = pictureOver(Browser);

/** Starts loading pictures about to be drawn, so they are there when they are; failures are left to the drawing. */
export function prefetchPictures(uris: readonly string[]): void {
  for (const uri of uris) Image.prefetch(uri).catch(() => undefined);
}
