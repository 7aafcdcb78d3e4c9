import type { ScreenTable } from '../shell/navigation';
import { LoginScreen } from '../modules/auth';
import {
  CourseDetailsScreen,
  CourseItemScreen,
  CoursesHomeScreen,
  ScormScreen,
  TestScreen,
} from '../modules/courses';
import { LibraryScreen } from '../modules/library';
import { AddMessageScreen, ChatScreen, ConversationsScreen } from '../modules/messages';
import { NotificationsScreen } from '../modules/notifications';
import { ProfileScreen, SettingsScreen } from '../modules/profile';

/**
 * The screen drawn for each route of the tree, by navigator. A feature plugs its screen in by
 * its route's line here; the navigators draw a route for every line. `AuthLoading` and the
 * navigator routes (`Home`, `HomeTabs`) belong to the navigation itself.
 */
export const screens: ScreenTable = {
  rootSwitch: {
    Login: LoginScreen,
  },
  homeStack: {
    AddMessage: AddMessageScreen,
    Chat: ChatScreen,
    UserProfile: ProfileScreen,
    Settings: SettingsScreen,
    Course: CourseDetailsScreen,
    CourseItem: CourseItemScreen,
    ScormView: ScormScreen,
    Test: TestScreen,
  },
  homeTabs: {
    HomeTab: CoursesHomeScreen,
    Messages: ConversationsScreen,
    Library: LibraryScreen,
    Notifications: NotificationsScreen,
    Profile: ProfileScreen,
  },
};
