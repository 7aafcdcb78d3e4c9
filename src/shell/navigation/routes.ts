import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Route parameters are plain data: ids, texts and records, never functions or connections
// (a step the opened screen may run is handed over as a `CallbackId`, see screenCallbacks.ts).
// Each navigator's routes are an interface here that holds the navigation's own routes; every
// feature adds the routes of its screens from its own routes.ts by declaration merging:
//
//   declare module '../../shell/navigation/routes' {
//     interface HomeStackRoutes {
//       Course: CourseParams;
//     }
//   }

/** The bottom tabs: each a feature's (courses, messages, library, notifications, profile). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeTabsRoutes {}

/** The home stack: the tabs, and the features' screens pushed over them. */
export interface HomeStackRoutes {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
}

/** The top switch: the authentication check, the home stack, and the login screen (auth's). */
export interface RootSwitchRoutes {
  AuthLoading: undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
}

// The navigators take type aliases (an interface has no index signature).
export type HomeTabsParamList = { [R in keyof HomeTabsRoutes]: HomeTabsRoutes[R] };
export type HomeStackParamList = { [R in keyof HomeStackRoutes]: HomeStackRoutes[R] };
export type RootSwitchParamList = { [R in keyof RootSwitchRoutes]: RootSwitchRoutes[R] };

/** A screen of the top switch: its `route` and `navigation`. */
export type RootSwitchScreenProps<R extends keyof RootSwitchParamList> = NativeStackScreenProps<
  RootSwitchParamList,
  R
>;

/** A screen of the home stack. */
export type HomeStackScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  RootSwitchScreenProps<'Home'>
>;

/** A tab screen. */
export type HomeTabScreenProps<R extends keyof HomeTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList, R>,
  HomeStackScreenProps<'HomeTabs'>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
