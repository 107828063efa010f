/**
 * The app's one remote picture in the web build: the browser keeps its own memory and disk cache,
 * so the page's own image element serves, and the cached image's script stays out of the entry.
 * Phones draw through the cached image (Picture.native.tsx), with the same frame and fallback.
 */
import { Image, StyleSheet, View } from 'react-native';

import {
  Fallback,
  type PictureProps,
  pictureStyles as styles,
  usePictureAddress,
} from './PictureCommon';

export type { PictureFit, PictureProps } from './PictureCommon';

export function Picture({ uri, style, fit = 'cover', fallback = 'tile', testID }: PictureProps) {
  const [shown, failed] = usePictureAddress(uri);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {shown !== null ? (
        <Image
          source={{ uri: shown }}
          style={StyleSheet.absoluteFill}
          resizeMode={fit === 'fill' ? 'stretch' : fit}
          onError={failed}
          testID={testID && testID + '-image'}
        />
      ) : (
        <Fallback kind={fallback} fit={fit} testID={testID} />
      )}
    </View>
  );
}
