/*
 * Measures a picture through React Native and turns each outcome, including an empty address or a
 * zero side, into a result record, so callers check `ok` instead of catching.
 */
import { Image } from 'react-native';

import type { ImageSizeFacility, ImageSizeResult } from './types';

export type { ImageSizeResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const imageSize: ImageSizeFacility = {
  getSize(url: string): Promise<ImageSizeResult> {
    if (!url) return Promise.resolve({ ok: false, error: '图片地址为空' });
    return new Promise((resolve) => {
      try {
        Image.getSize(
          url,
          (width, height) =>
            resolve(
              width > 0 && height > 0 ? { ok: true, width, height } : { ok: false, error: '图片尺寸无效' },
            ),
          (e) => resolve({ ok: false, error: message(e) }),
        );
      } catch (e) {
        // Without this catch, a synchronous throw from getSize would reject the promise.
        resolve({ ok: false, error: message(e) });
      }
    });
  },
};
