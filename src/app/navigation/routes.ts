import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CallbackId } from './screenCallbacks';

// Route parameters are plain data: ids, texts and records, never functions or connections
// (a step the opened screen may run is handed over as a `CallbackId`, see screenCallbacks.ts).
// Each navigator's routes are an interface here; a feature whose screen opens on a record of its
// own adds its route from its own routes.ts by declaration merging:
//
//   declare module '../../app/navigation/routes' {
//     interface HomeStackRoutes {
//       Course: CourseParams;
//     }
//   }

/**
 * Opening parameters of the contact list: the learner, as the conversations screen hands them
 * over. (The live channel's connection is held by the messages feature, never passed.)
 */
export interface AddMessageParams {
  currentUserId?: string | number;
  currentUserProfilePicture?: string;
  currentUserName?: string;
}

/**
 * Opening parameters of a conversation: plain data about its two sides. The conversation
 * reloads the conversation list itself when it is left by its own back arrow.
 */
export interface ChatParams {
  /** The counterpart's user id, under which the conversation is filed. */
  chatId: string | number;
  otherUserId?: string | number;
  otherUserName?: string;
  otherUserProfilePicture?: string;
  currentUserId?: string | number;
  currentUserProfilePicture?: string;
  currentUserName?: string;
}

/** The profile screens: the step that loads the profile again. */
export interface ProfileParams {
  refreshProfile?: CallbackId;
}

/** The courses tab: the step that returns its folder list to the top (the tab press runs it). */
export interface HomeTabParams {
  popToTop?: CallbackId;
}

/** The bottom tabs. */
export interface HomeTabsRoutes {
  HomeTab: HomeTabParams | undefined;
  Messages: undefined;
  Library: undefined;
  Notifications: undefined;
  Profile: ProfileParams | undefined;
}

/** The home stack: the tabs, and the screens pushed over them. */
export interface HomeStackRoutes {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  AddMessage: AddMessageParams | undefined;
  Chat: ChatParams;
  UserProfile: ProfileParams | undefined;
  Settings: undefined;
}

/** The top switch. */
export interface RootSwitchRoutes {
  AuthLoading: undefined;
  Login: undefined;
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
