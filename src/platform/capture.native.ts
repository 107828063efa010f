/**
 * On phones: Android takes the output size in pixels, iOS in points that it multiplies by the
 * screen's scale, so the points asked for are the pixels over that scale.
 */
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { type CapturePng, base64Bytes, checkedTarget } from './captureCommon';

export * from './captureCommon';

export const capturePng: CapturePng = async (target, pixelRatio) => {
  checkedTarget(target);
  const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
  const base64 = await captureRef(target.ref, {
    format: 'png',
    result: 'base64',
    width: (target.width * pixelRatio) / unit,
    height: (target.height * pixelRatio) / unit,
  });
  return base64Bytes(base64);
};
