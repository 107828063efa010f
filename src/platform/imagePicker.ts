/**
 * The browser's picker: a file dialog (expo-image-picker on the web). The picked file is read
 * into memory only when it is sent. Phones: `imagePicker.native.ts`.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { type ImagePicker, type PickedImage, assetName } from './imagePickerCommon';

export type { ImagePicker, PickedImage };

export const browserImagePicker: ImagePicker = {
  async pickOne() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const name = assetName(asset);
    const file = asset.file;
    return {
      name,
      uri: asset.uri,
      async readFile() {
        const bytes = file
          ? new Uint8Array(await file.arrayBuffer())
          : new Uint8Array(await (await fetch(asset.uri)).arrayBuffer());
        return { kind: 'file', filename: name, contentType: 'application/octet-stream', bytes };
      },
    };
  },
};

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePickerForTesting(next: ImagePicker | null): void {
  current = next ?? browserImagePicker;
}
