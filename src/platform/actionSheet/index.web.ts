// Browser: the app draws the sheet.
import { firstUseHost } from '@/core/overlayStore';

import { showDrawnSheet, shownSheet } from './sheetStore';
import type { ActionSheetFacility } from './types';

export type { ActionSheetFacility, ActionSheetOptions } from './types';
/** Mounted once in the root; its drawing loads with the first sheet shown. */
export const ActionSheetHost = firstUseHost(shownSheet, () =>
  import('./ActionSheetHost').then((m) => m.ActionSheetHost),
);

export const actionSheet: ActionSheetFacility = {
  show: showDrawnSheet,
};
