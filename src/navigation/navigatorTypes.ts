// What the app's navigators take, on the phone and in the browser alike: the
// options both honour and nothing more, so that an option one of them would
// ignore does not type-check. Every screen draws its own title bar, hence a
// header is only ever turned off.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  DefaultNavigatorOptions,
  NavigationProp,
  NavigationState,
  ParamListBase,
  StackNavigationState,
  StackRouterOptions,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

export interface AppStackOptions {
  headerShown?: false;
  contentStyle?: StyleProp<ViewStyle>;
  /** the screen's name, which the browser's title carries (read by the container, not the navigator) */
  title?: string;
}

export interface AppTabOptions {
  headerShown?: false;
  /** the tab's name, which the browser's title carries */
  title?: string;
  /** drawn the first time it is shown (the default), or at once */
  lazy?: boolean;
}

type NoEvents = Record<string, never>;

export type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  NoEvents,
  unknown
> &
  StackRouterOptions;

export type AppTabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  AppTabOptions,
  NoEvents,
  unknown
> &
  TabRouterOptions & { tabBar?: (props: BottomTabBarProps) => ReactNode };

type Bag<ParamList extends ParamListBase, State extends NavigationState, Options extends object, Props> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: Options;
  EventMap: NoEvents;
  NavigationList: {
    [Route in keyof ParamList]: NavigationProp<
      ParamList,
      Route,
      string | undefined,
      State,
      Options,
      NoEvents
    >;
  };
  Navigator: ComponentType<Props>;
};

export type CreateAppStack = <const ParamList extends ParamListBase>() => TypedNavigator<
  Bag<ParamList, StackNavigationState<ParamList>, AppStackOptions, AppStackProps>
>;

export type CreateAppTabs = <const ParamList extends ParamListBase>() => TypedNavigator<
  Bag<ParamList, TabNavigationState<ParamList>, AppTabOptions, AppTabProps>
>;
