import { PermissionsAndroid, Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';

import { readCookieCopy } from '@/core/http';

import {
  EXTENSION,
  type FileDownload,
  type FileDownloadResult,
  type GalleryFacility,
  type GallerySaveResult,
} from './types';

export type { FileDownload, FileDownloadResult, GallerySaveResult } from './types';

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
  async downloadFile(request: FileDownload): Promise<FileDownloadResult> {
    if (!EXTENSION.test(request.extension)) return { ok: false, error: '文件类型错误' };
    try {
      const headers: Record<string, string> = { ...(request.headers ?? {}) };
      // The file download keeps no cookies of its own: the stored session
      // (a plain name=value pair) goes as the Cookie header.
      if (request.withSession) {
        const pair = await readCookieCopy();
        if (pair) headers.Cookie = pair;
      }
      const target = new File(Paths.cache, `download-${Date.now()}-${sequence++}.${request.extension}`);
      const file = await File.downloadFileAsync(request.url, target, { headers });
      return { ok: true, uri: file.uri };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};

let sequence = 0;
