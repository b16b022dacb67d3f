// The phone's gallery through expo-image-picker: the system cropper cuts the
// picture to the caller's aspect, then it is scaled to the caller's width
// (never wider than the compression limit).
import * as ExpoImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { ImagePickerFacility, PickImageOptions, PickImageResult } from './types';

export type { PickImageOptions, PickImageResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function targetWidth(options: PickImageOptions): number {
  return Math.max(1, Math.round(Math.min(options.width, options.compressImageMaxWidth)));
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(options): Promise<PickImageResult> {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [Math.max(1, options.width), Math.max(1, options.height)],
        quality: 1,
      });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return { ok: false, cancelled: true };
      const width = targetWidth(options);
      const height = Math.max(1, Math.round((width * options.height) / Math.max(1, options.width)));
      const scaled = await manipulateAsync(asset.uri, [{ resize: { width, height } }], {
        compress: 0.8,
        format: SaveFormat.JPEG,
      });
      return { ok: true, uri: scaled.uri, width: scaled.width, height: scaled.height };
    } catch (e) {
      return { ok: false, cancelled: false, error: message(e) };
    }
  },
  async appendFile(form, field, uri, name, type) {
    // React Native's form data reads a file record {uri, name, type}.
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};

export default imagePicker;
