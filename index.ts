import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppRoot from '@/shell/AppRoot';
import { startApp } from '@/shell/start';
import { APP_WX_APPID, Universal_Links } from '@/core/constants';
import { perfMark } from '@/core/perfMarks';
import { wechat } from '@/platform/wechat';

// First: the requests the home tab's first rows wait on go out while the
// rest of the app's code is still being set up.
startApp();

// WeChat sign-in, payment and sharing report their own failures; start-up
// neither waits for nor reads this registration.
try {
  wechat.registerApp(APP_WX_APPID, Universal_Links).catch(() => undefined);
} catch {
  // a missing SDK must not stop the app from starting
}

// Expo's runners start the component registered as "main"; the phone's
// application registry knows the app as KetavoApp.
perfMark('js-ready');
registerRootComponent(AppRoot);
AppRegistry.registerComponent('KetavoApp', () => AppRoot);
