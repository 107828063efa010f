/**
 * The app's one remote picture on phones, over the cached image: memory and disk caches, so a
 * list scrolled back or a page opened again draws its pictures at once. The frame, the fallback
 * and the props are the web build's too (Picture.tsx).
 */
import { Image as CachedImage } from 'expo-image';
import { StyleSheet, View } from 'react-native';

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
        <CachedImage
          source={{ uri: shown }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          recyclingKey={shown}
          onError={failed}
          testID={testID && testID + '-image'}
        />
      ) : (
        <Fallback kind={fallback} fit={fit} testID={testID} />
      )}
    </View>
  );
}
