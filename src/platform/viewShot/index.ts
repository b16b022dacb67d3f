// Phone: react-native-view-shot writes the picture to a temporary file.
import { captureRef } from 'react-native-view-shot';

import type { SnapshotResult, ViewShotFacility } from './types';

export type { SnapshotOptions, SnapshotResult, ViewShotFacility } from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const viewShot: ViewShotFacility = {
  async capture(view, options): Promise<SnapshotResult> {
    // The ref is empty before the view mounts and after it unmounts; that answers as a failure
    // without calling the library.
    if (!view.current) return { ok: false, error: '截图失败' };
    try {
      // Awaited inside the try, so a rejected capture also comes back as ok: false.
      const uri = await captureRef(view, {
        format: 'jpg',
        quality: options.quality,
        width: options.width,
        result: 'tmpfile',
      });
      return { ok: true, uri };
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
};
