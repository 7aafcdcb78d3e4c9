import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CourseElement, CourseRecord, FoundCourse } from '../../modules/courses/types';

/** Route names of the screen tree, by navigator. */
export const ROUTES = {
  switch: ['AuthLoading', 'Login', 'Home'],
  home: [
    'HomeTabs',
    'AddMessage',
    'Chat',
    'UserProfile',
    'Settings',
    'Course',
    'CourseItem',
    'ScormView',
    'Test',
  ],
  tabs: ['HomeTab', 'Messages', 'Library', 'Notifications', 'Profile'],
} as const;

export type SwitchRouteName = (typeof ROUTES.switch)[number];
export type HomeRouteName = (typeof ROUTES.home)[number];
export type TabRouteName = (typeof ROUTES.tabs)[number];
export type RouteName = SwitchRouteName | HomeRouteName | TabRouteName;

/** The live channel's connection that the conversations screen hands the screens it opens. */
export type LiveConnection = unknown;

/** Opening parameters of the contact list. */
export interface AddMessageParams {
  websocket?: LiveConnection;
  /** Reloads the conversation list. */
  fetchChats?: () => void;
}

/** Opening parameters of a conversation. */
export interface ChatParams {
  websocket?: LiveConnection;
  chatId: string | number;
  otherUserId?: string | number;
  otherUserName?: string;
  otherUserProfilePicture?: string | null;
  currentUserId?: string;
  currentUserProfilePicture?: string | null;
  currentUserName?: string;
  fetchChats?: () => void;
}

/** The course details screen opens on a course record, or on a record found by the search. */
export type CourseParams = (CourseRecord | FoundCourse) & Record<string, unknown>;

/** The element viewer: a course element's fields (or a library file's), plus the opener's. */
export type CourseItemParams = Partial<CourseElement> & {
  type?: string;
  name?: string;
  file?: string | null;
  path?: string | null;
  content?: string | null;
  curs_id?: string | number;
  curs_detail_id?: string | number;
  finished?: boolean | number;
  page?: string | null;
  preventStatusBarColorChange?: boolean;
  [field: string]: unknown;
};

/** The SCORM player: the element's fields, plus the step that reads the score again. */
export type ScormViewParams = CourseItemParams & { onPop?: () => void };

/** The test screen: the test element's fields plus the course details screen's additions. */
export type TestParams = {
  curs_id?: string | number;
  curs_detail_id?: string | number;
  test?: Record<string, unknown>;
  questions?: unknown[];
  best?: unknown[];
  preventStatusBarColorChange?: boolean;
  /** Reloads the course after the test. */
  refershCourse?: () => void;
  [field: string]: unknown;
};

/** The courses tab: its screen hands over the step that returns the folder list to its top. */
export type HomeTabParams = { popToTop?: () => void } | undefined;

/** The profile tab: its screen hands over the step that loads the profile again. */
export type ProfileTabParams = { refreshProfile?: () => void } | undefined;

export type HomeTabsParamList = {
  HomeTab: HomeTabParams;
  Messages: undefined;
  Library: undefined;
  Notifications: undefined;
  Profile: ProfileTabParams;
};

export type HomeStackParamList = {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  AddMessage: AddMessageParams | undefined;
  Chat: ChatParams;
  UserProfile: ProfileTabParams;
  Settings: undefined;
  Course: CourseParams;
  CourseItem: CourseItemParams;
  ScormView: ScormViewParams;
  Test: TestParams;
};

export type RootSwitchParamList = {
  AuthLoading: undefined;
  Login: undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

/** Every route of the tree with its parameters (the screens' own route prop types derive from it). */
export type AllParamList = RootSwitchParamList & HomeStackParamList & HomeTabsParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
