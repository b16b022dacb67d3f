/*
 * Measures a picture by loading it into an image element that is not attached to the page; load
 * failures and zero sizes resolve as error records.
 */
import type { ImageSizeFacility, ImageSizeResult } from './types';

export type { ImageSizeResult } from './types';

export const imageSize: ImageSizeFacility = {
  getSize(url: string): Promise<ImageSizeResult> {
    if (!url) return Promise.resolve({ ok: false, error: '图片地址为空' });
    return new Promise((resolve) => {
      const img = new window.Image();
      img.onload = () =>
        resolve(
          img.naturalWidth > 0 && img.naturalHeight > 0
            ? { ok: true, width: img.naturalWidth, height: img.naturalHeight }
            : { ok: false, error: '图片尺寸无效' },
        );
      img.onerror = () => resolve({ ok: false, error: '图片加载失败' });
      // Set last, once both handlers are in place.
      img.src = url;
    });
  },
};
