/**
 * The phone's photo picker. The file goes up from its local address (React Native's FormData
 * reads it), so the page never holds the image's bytes. The library's picker takes no captions
 * or colours; Android shows the system's own.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, type PickedImage, assetName } from './imagePickerCommon';

export type { ImagePicker, PickedImage };

export const systemImagePicker: ImagePicker = {
  async pickOne() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const name = assetName(asset);
    return {
      name,
      uri: asset.uri,
      readFile: async () => ({
        kind: 'file',
        filename: name,
        contentType: 'application/octet-stream',
        uri: asset.uri,
      }),
    };
  },
};

let current: ImagePicker = systemImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePickerForTesting(next: ImagePicker | null): void {
  current = next ?? systemImagePicker;
}
