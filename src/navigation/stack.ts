// The stack verbs every screen uses. `navigate` returns to the newest route of
// that name when one is on the stack (React Navigation 7 only does so when
// asked with `pop`), otherwise it adds the route; a tab is reached through
// `Layout`.
import { useMemo } from 'react';
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
} from '@react-navigation/native';

import { isTabName, type AppParamList, type RootStackParamList, type TargetName } from './routes';

type ParamsOf<N extends TargetName> = AppParamList[N];

// A verb's params argument may be left out exactly when the route takes none.
type ParamArgs<N extends TargetName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export interface StackVerbs {
  /** Params may be left out when returning to a route already on the stack. */
  navigate<N extends TargetName>(name: N, params?: ParamsOf<N>): void;
  push<N extends TargetName>(name: N, ...params: ParamArgs<N>): void;
  replace<N extends TargetName>(name: N, ...params: ParamArgs<N>): void;
  goBack(): void;
  popToTop(): void;
}

/** The minimal navigation handle the verbs need (a screen's or the container's). */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
}

type Target = { name: keyof RootStackParamList; params: object | undefined };

// A tab is not a stack route: it is `Layout` with the tab as its nested screen.
function toStackTarget(name: TargetName, params: unknown): Target {
  if (isTabName(name)) {
    return { name: 'Layout', params: { screen: name } };
  }
  return { name, params: params as object | undefined };
}

export function makeStackVerbs(navigation: NavigationHandle): StackVerbs {
  const nav = navigation as unknown as {
    dispatch(action: NavigationAction): void;
    goBack(): void;
    canGoBack(): boolean;
    getState?(): { type?: string } | undefined;
  };
  // Called from inside a tab, a plain replace would bubble up and swap out
  // `Layout` itself; the bottom route must stay, so the new route goes on top.
  const onTab = () => nav.getState?.()?.type === 'tab';
  return {
    navigate(name, params) {
      const target = toStackTarget(name, params);
      // Returning to a route without new params keeps the params it has.
      nav.dispatch(
        CommonActions.navigate(target.name, target.params, { pop: true, merge: target.params === undefined }),
      );
    },
    push(name, ...args) {
      const target = toStackTarget(name, args[0]);
      if (target.name === 'Layout') {
        // `Layout` stays the one bottom route: a second one is never pushed.
        nav.dispatch(CommonActions.navigate('Layout', target.params, { pop: true }));
        return;
      }
      nav.dispatch(StackActions.push(target.name, target.params));
    },
    replace(name, ...args) {
      const target = toStackTarget(name, args[0]);
      if (target.name === 'Layout') {
        nav.dispatch(CommonActions.navigate('Layout', target.params, { pop: true }));
        return;
      }
      if (onTab()) nav.dispatch(StackActions.push(target.name, target.params));
      else nav.dispatch(StackActions.replace(target.name, target.params));
    },
    goBack() {
      if (nav.canGoBack()) nav.goBack();
    },
    popToTop() {
      if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
    },
  };
}

/** The stack verbs bound to the calling screen's navigation. */
export function useStack(): StackVerbs {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => makeStackVerbs(navigation as unknown as NavigationHandle), [navigation]);
}
