// What the app does before anything is drawn, first of all its own code: the
// HTTP client's settings, then the home tab's opening (its fetches, the
// position and the first nearby page go out while the rest of the app loads
// and draws). An address of another tab leaves the home tab for later.
import { Platform } from 'react-native';

import { configureHttp } from '@/core/http';
import { store } from '@/core/store';
import { addressShowsHome } from '@/navigation/linking';
import { startHomeOpening } from '@/pages/home/homeOpening';
import { secureStore } from '@/platform/secureStore';

/** Called once, by the entry, before the root is registered. */
export function startApp(): void {
  // The HTTP client keeps its copy of the session in the phone's secure store.
  configureHttp({ cookieStore: secureStore });
  if (Platform.OS !== 'web' || addressShowsHome(window.location.pathname)) startHomeOpening(store);
}
