/*
 * Passes alerts to the system's own dialog, filling in a single button when the caller gives none.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertFacility } from './types';

export type { AlertButton } from './types';

export const alertFacility: AlertFacility = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    // `cancelable: false` keeps Android's back button from closing the alert without an answer.
    Alert.alert(title, message, buttons && buttons.length ? buttons : [{ text: '确定' }], {
      cancelable: false,
    });
  },
};

export const alert = alertFacility.alert;

// The phone draws its own alerts; nothing to mount.
export function AlertHost() {
  return null;
}
