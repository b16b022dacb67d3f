// Browser: the app draws the sheet.
import { showDrawnSheet } from './sheetStore';
import type { ActionSheetFacility } from './types';

export type { ActionSheetFacility, ActionSheetOptions } from './types';
export { ActionSheetHost } from './ActionSheetHost';

export const actionSheet: ActionSheetFacility = {
  show: showDrawnSheet,
};
