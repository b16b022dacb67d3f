// The clipboard: expo-clipboard serves the phone and the browser alike (in the
// browser it falls back to the page's copy command when the clipboard API is
// refused).
import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility, ClipboardResult } from './types';

export type { ClipboardResult } from './types';

export const clipboard: ClipboardFacility = {
  async setText(text: string): Promise<ClipboardResult> {
    try {
      const done = await Clipboard.setStringAsync(text);
      return done === false ? { ok: false, error: '复制失败' } : { ok: true };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  },
};

export default clipboard;
