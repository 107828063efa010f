/**
 * The app's one remote picture: goods, banners, avatars, brand logos, order lines and the sources
 * of posters. It sits in a frame that shows a quiet grey while the picture loads, keeps memory and
 * disk caches on phones, and never shows an empty frame: an empty address or a picture that fails
 * shows the fallback (the app icon where a screen asks for it, else a grey tile).
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How the picture fills its frame: cropped to fill, shown whole, or stretched to it. */
export type PictureFit = 'cover' | 'contain' | 'fill';

const APP_ICON: ImageSourcePropType = require('../../../images/app_icon.png');
const LOADING_GREY = '#F2F2F2';
const TILE_GREY = '#E6E6E6';

export interface PictureProps {
  /** The picture's whole address; empty or absent shows the fallback. */
  readonly uri: string | null | undefined;
  /** The frame: its size, corners and margins. */
  readonly style?: StyleProp<ViewStyle>;
  readonly fit?: PictureFit;
  /** What stands for a missing or broken picture. */
  readonly fallback?: 'appIcon' | 'tile';
  readonly testID?: string;
}

export function Picture({ uri, style, fit = 'cover', fallback = 'tile', testID }: PictureProps) {
  // The address that failed; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== null && uri !== undefined && uri !== '' && uri !== failed;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {shown ? (
        <CachedImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          onError={() => setFailed(uri)}
          testID={testID && testID + '-image'}
        />
      ) : fallback === 'appIcon' ? (
        <Image
          source={APP_ICON}
          style={StyleSheet.absoluteFill}
          resizeMode={fit === 'fill' ? 'stretch' : fit}
          testID={testID && testID + '-fallback'}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.tile]} testID={testID && testID + '-fallback'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: LOADING_GREY },
  tile: { backgroundColor: TILE_GREY },
});
