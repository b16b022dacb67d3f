// Phone: iOS shows its own action sheet; Android has none, so the app draws it.
import { ActionSheetIOS, Platform } from 'react-native';

import { cancelIndexOf, showDrawnSheet } from './sheetStore';
import type { ActionSheetFacility, ActionSheetOptions } from './types';

export type { ActionSheetFacility, ActionSheetOptions } from './types';
export { ActionSheetHost } from './ActionSheetHost';

function showIos(options: ActionSheetOptions): Promise<number | null> {
  // The index is worked out here because the system sheet reports a cancel as an ordinary index,
  // which the callback must turn into null. With three options and no `cancelButtonIndex`, tapping
  // the last gives null and tapping the first gives 0.
  const cancel = cancelIndexOf(options);
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      { title: options.title, options: options.options, cancelButtonIndex: cancel },
      (index) => resolve(index === cancel ? null : index),
    );
  });
}

export const actionSheet: ActionSheetFacility = {
  // On Android the promise settles through the drawn sheet, so `ActionSheetHost` has to be mounted
  // for the member to answer.
  show: (options) => (Platform.OS === 'ios' ? showIos(options) : showDrawnSheet(options)),
};
