/** What the picture component is on every platform: its props, its frame and its fallback. */
import { type ComponentType, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { s } from '../ScreenUtil';

/** How the picture fills its frame: cropped to fill, shown whole, or stretched to it. */
export type PictureFit = 'cover' | 'contain' | 'fill';

const APP_ICON: ImageSourcePropType = require('../../../images/app_icon.png');
const PICTURE_OFF: ImageSourcePropType = require('../../../images/icon_picture_off.png');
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

/** What a platform draws inside the frame: the picture at `uri`, filling the frame. */
export interface DrawnPicture {
  readonly uri: string;
  readonly fit: PictureFit;
  readonly onError: () => void;
  readonly testID: string | undefined;
}

/**
 * The picture component over a platform's way of drawing one: the frame, and the fallback for no
 * address or a picture that failed (another address is tried afresh).
 */
export function pictureOver(Draw: ComponentType<DrawnPicture>) {
  return function Picture({ uri, style, fit = 'cover', fallback = 'tile', testID }: PictureProps) {
    const [failed, setFailed] = useState<string | null>(null);
    const shown = uri !== null && uri !== undefined && uri !== '' && uri !== failed ? uri : null;
    return (
      <View style={[pictureStyles.frame, style]} testID={testID}>
        {shown !== null ? (
          <Draw
            uri={shown}
            fit={fit}
            onError={() => setFailed(shown)}
            testID={testID && testID + '-image'}
          />
        ) : (
          <Fallback kind={fallback} fit={fit} testID={testID} />
        )}
      </View>
    );
  };
}

/** The app icon or a grey tile, filling the frame. */
function Fallback({
  kind,
  fit,
  testID,
}: {
  kind: 'appIcon' | 'tile';
  fit: PictureFit;
  testID: string | undefined;
}) {
  const id = testID && testID + '-fallback';
  return kind === 'appIcon' ? (
    <Image
      source={APP_ICON}
      style={StyleSheet.absoluteFill}
      resizeMode={fit === 'fill' ? 'stretch' : fit}
      testID={id}
    />
  ) : (
    // The mark tells a picture that is not coming from one still loading on the lighter grey.
    <View style={[StyleSheet.absoluteFill, pictureStyles.tile]} testID={id}>
      <Image source={PICTURE_OFF} style={pictureStyles.mark} testID={id && id + '-mark'} />
    </View>
  );
}

export const pictureStyles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: LOADING_GREY },
  tile: { backgroundColor: TILE_GREY, alignItems: 'center', justifyContent: 'center' },
  // Small against the tile, and smaller still in a small frame.
  mark: { width: '40%', maxWidth: s(48), aspectRatio: 1 },
});
