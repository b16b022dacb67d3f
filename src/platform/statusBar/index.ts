import { Platform, StatusBar } from 'react-native';

import type { StatusBarFacility, StatusBarLook } from './types';

export type { StatusBarLook } from './types';

export const statusBar: StatusBarFacility = {
  setLook({ backgroundColor, light }: StatusBarLook) {
    StatusBar.setBarStyle(light ? 'light-content' : 'dark-content', true);
    if (Platform.OS === 'android') {
      // Ignored when the app draws edge to edge; harmless otherwise.
      StatusBar.setBackgroundColor(backgroundColor, true);
    }
  },
};
