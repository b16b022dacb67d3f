// Screens that hand their result to their opener through a callback in their
// params. A callback cannot travel in an address, so such a screen reached by
// a reload, a typed address or browser history has nobody to answer: it
// removes itself (the screen beneath it, or the tabs, work) instead of
// showing a form whose button can do nothing.
import React, { useEffect, type ComponentType } from 'react';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';

/** True when `callback` is missing; the screen then leaves at once. */
export function useOpenerCallback(callback: unknown): boolean {
  const missing = typeof callback !== 'function';
  const navigation = useNavigation();
  useEffect(() => {
    if (!missing) return;
    // From the screen's own handle: it removes this screen, even one that is not on top.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.navigate('Layout', { screen: 'Home' }));
  }, [missing, navigation]);
  return missing;
}

/** The screen, drawn only when its params bring the opener's callback. */
export function withOpenerCallback<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function NeedsCallback(props: P) {
    const route = useRoute();
    const params = route.params as { callback?: unknown } | undefined;
    const missing = useOpenerCallback(params?.callback);
    return missing ? null : <Screen {...props} />;
  }
  NeedsCallback.displayName = `NeedsCallback(${Screen.displayName ?? Screen.name})`;
  return NeedsCallback;
}
