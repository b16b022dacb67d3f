// Registers the app's root with the runners that start it.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_WX_APPID, Universal_Links } from '@/core/constants';
import { perfMark } from '@/core/perfMarks';
import { wechat } from '@/platform/wechat';

// A named import: the root's code is set up when first used, not when this
// module is.
import { AppRoot } from './AppRoot';

/** Sets up the code of the root and of what it draws first, without drawing. */
export function requireRoot(): void {
  void AppRoot;
  // The app's start-up code has run; what follows is the first draw.
  perfMark('js-ready');
}

/**
 * Registers the root; in the browser it is drawn then, in a transition: the
 * first draw of the navigator, the tabs and the home tab is long, and its
 * slices leave room for the position's answer (which the browser gives only
 * while the page's thread is free) and for the district and the first page
 * that follow it.
 */
export function registerApp(): void {
  // WeChat sign-in, payment and sharing report their own failures; start-up
  // neither waits for nor reads this registration.
  try {
    wechat.registerApp(APP_WX_APPID, Universal_Links).catch(() => undefined);
  } catch {
    // a missing SDK must not stop the app from starting
  }
  // Expo's runners start the component registered as "main" (in the browser,
  // drawn as it is registered); the phone's application registry knows the
  // app as KetavoApp.
  startTransition(() => registerRootComponent(AppRoot));
  AppRegistry.registerComponent('KetavoApp', () => AppRoot);
}
