import { Image } from 'react-native';

import type { ImageSizeFacility, ImageSizeResult } from './types';

export type { ImageSizeResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const imageSize: ImageSizeFacility = {
  async getSize(url: string): Promise<ImageSizeResult> {
    if (!url) return { ok: false, error: '图片地址为空' };
    try {
      const { width, height } = await Image.getSize(url);
      return width > 0 && height > 0 ? { ok: true, width, height } : { ok: false, error: '图片尺寸无效' };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};
