// The phone: the app coming back to the foreground. The network's return is
// seen by the next reconnect try (no network-state module is installed).
import { AppState } from 'react-native';

import type { OnAppWake } from './types';

export const onAppWake: OnAppWake = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
