// The app's stack and tab navigators. On the phone these are the navigation
// library's own: native screens, transitions and back gestures. The browser
// build has lighter ones of its own (navigators.web.tsx; both files end in
// .tsx, since the bundler would take a plain .ts before a .web.tsx). Both are
// typed with the options that both honour (navigatorTypes.ts): the phone's
// take more, which the app, drawn by both, does not use.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { CreateAppStack, CreateAppTabs } from './navigatorTypes';

export const createAppStack = createNativeStackNavigator as unknown as CreateAppStack;
export const createAppTabs = createBottomTabNavigator as unknown as CreateAppTabs;
