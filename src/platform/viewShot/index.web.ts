// Browser: the same library draws the page's element on a canvas; the
// picture comes back as a data address at the asked width.
import { captureRef } from 'react-native-view-shot';

import type { SnapshotResult, ViewShotFacility } from './types';

export type { SnapshotOptions, SnapshotResult, ViewShotFacility } from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const viewShot: ViewShotFacility = {
  async capture(view, options): Promise<SnapshotResult> {
    const element = view.current as unknown as HTMLElement | null;
    if (!element || typeof element.getBoundingClientRect !== 'function')
      return { ok: false, error: '截图失败' };
    const box = element.getBoundingClientRect();
    // The canvas is scaled as a whole: the height keeps the view's proportions.
    const height = box.width > 0 ? Math.round((options.width * box.height) / box.width) : options.width;
    try {
      const uri = await captureRef(element, {
        format: 'jpg',
        quality: options.quality,
        width: options.width,
        height,
        result: 'data-uri',
      });
      return { ok: true, uri };
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
};
