import type React from 'react';

import LoginScreen from '../../modules/auth/LoginScreen';
import CourseDetails from '../../modules/courses/details/CourseDetails';
import { CoursesHome } from '../../modules/courses/home/CoursesHome';
import { placeholder } from './Placeholder';
import type { HomeRouteName, TabRouteName } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = React.ComponentType<any>;

/**
 * The screen drawn for each route of the tree. A feature plugs its screen in by replacing
 * its route's line; the navigators themselves stay untouched. `AuthLoading` and the
 * navigator routes (`Home`, `HomeTabs`) belong to the navigation itself.
 */
export const screens: { Login: Screen } & Record<Exclude<HomeRouteName, 'HomeTabs'>, Screen> &
  Record<TabRouteName, Screen> = {
  Login: LoginScreen,
  // home stack
  AddMessage: placeholder('AddMessage'),
  Chat: placeholder('Chat'),
  UserProfile: placeholder('UserProfile'),
  Settings: placeholder('Settings'),
  Course: CourseDetails,
  CourseItem: placeholder('CourseItem'),
  ScormView: placeholder('ScormView'),
  Test: placeholder('Test'),
  // bottom tabs
  HomeTab: CoursesHome,
  Messages: placeholder('Messages'),
  Library: placeholder('Library'),
  Notifications: placeholder('Notifications'),
  Profile: placeholder('Profile'),
};
