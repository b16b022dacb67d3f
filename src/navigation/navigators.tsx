// The app's stack and tab navigators. On the phone these are the navigation
// library's own: native screens, transitions and back gestures. The browser
// build has lighter ones of its own (navigators.web.tsx; both files end in
// .tsx, since the bundler would take a plain .ts before a .web.tsx).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
export { createBottomTabNavigator as createAppTabs } from '@react-navigation/bottom-tabs';
