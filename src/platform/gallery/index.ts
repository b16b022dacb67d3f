import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryFacility, GallerySaveResult } from './types';

export type { GallerySaveResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

interface MediaLibrary {
  requestPermissionsAsync(writeOnly?: boolean): Promise<unknown>;
  Asset: { create(filePath: string): Promise<{ getUri(): Promise<string> }> };
}

// Loaded on first use: a build without the gallery's native module then
// reports a failed save instead of failing at start.
function mediaLibrary(): MediaLibrary {
  return require('expo-media-library') as MediaLibrary;
}

export const gallery: GalleryFacility = {
  async requestStorageAccess(): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      await PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      ]);
    } catch (e) {
      console.warn('storage permission request failed', e);
    }
  },
  async saveImage(fileUri: string): Promise<GallerySaveResult> {
    try {
      const library = mediaLibrary();
      // Adding a picture needs the gallery's write access; a refusal shows
      // up as the save's own error below.
      await library.requestPermissionsAsync(true).catch(() => undefined);
      const asset = await library.Asset.create(fileUri);
      const uri = await asset.getUri().catch(() => fileUri);
      return { ok: true, uri };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};
