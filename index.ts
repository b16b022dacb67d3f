import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';

// Expo's runners start the component registered as "main"; the phone's
// application registry knows the app as KetavoApp.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('KetavoApp', () => AppRoot);
