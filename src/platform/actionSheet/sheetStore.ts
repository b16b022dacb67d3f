// The sheet the app draws itself (the browser, and Android, which has no
// action sheet of its own).
import { createOverlayStore } from '@/core/overlayStore';

import type { ActionSheetOptions } from './types';

export interface ShownSheet extends ActionSheetOptions {
  id: number;
  answer(index: number | null): void;
}

export const shownSheet = createOverlayStore<ShownSheet | null>(null);
let nextId = 1;

export function cancelIndexOf(options: ActionSheetOptions): number {
  return options.cancelButtonIndex ?? options.options.length - 1;
}

/** Shows the drawn sheet; a sheet still up is closed without a choice first. */
export function showDrawnSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const previous = shownSheet.get();
    if (previous) previous.answer(null);
    const sheet: ShownSheet = {
      ...options,
      id: nextId++,
      answer(index) {
        if (shownSheet.get()?.id === sheet.id) shownSheet.set(null);
        resolve(index === null || index === cancelIndexOf(options) ? null : index);
      },
    };
    shownSheet.set(sheet);
  });
}
