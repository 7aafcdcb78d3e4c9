import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useCallback } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { useStore } from 'react-redux';

import { Icon, type IconName } from '../../components';
import { colors } from '../../components/theme';
import { strings, type KeyPath } from '../../i18n';
import { setCurrentTab, type AppStore } from '../store';
import type { HomeTabParams, HomeTabsParamList, ProfileTabParams, TabRouteName } from './routes';
import { screens } from './screens';
import { TabBar } from './TabBar';

interface TabEntry {
  route: TabRouteName;
  icon: IconName;
  iconSize?: number;
  iconStyle?: TextStyle;
  /** The tab's test id and accessibility label. */
  id: string;
  title: KeyPath;
}

/** The five tabs, in order. */
export const TABS: readonly TabEntry[] = [
  { route: 'HomeTab', icon: 'graduation-hat', id: 'coursesTabIconId', title: 'navigator.courses' },
  {
    route: 'Messages',
    icon: 'envelope',
    iconStyle: { marginBottom: 2 },
    id: 'messagesTabIconId',
    title: 'navigator.messages',
  },
  { route: 'Library', icon: 'file-empty', iconSize: 18, id: 'libraryTabIconId', title: 'navigator.library' },
  {
    route: 'Notifications',
    icon: 'alarm',
    iconStyle: { marginTop: 2 },
    id: 'notificationsTabIconId',
    title: 'navigator.notifications',
  },
  { route: 'Profile', icon: 'user', iconSize: 18, id: 'profileTabIconId', title: 'navigator.profile' },
];

const Tab = createBottomTabNavigator<HomeTabsParamList>();

function tabOptions(tab: TabEntry): BottomTabNavigationOptions {
  return {
    title: strings(tab.title),
    tabBarLabel: '',
    tabBarAccessibilityLabel: tab.id,
    tabBarButtonTestID: tab.id,
    tabBarIcon: ({ color, size }) => (
      <Icon name={tab.icon} color={color} style={[{ fontSize: tab.iconSize ?? size }, tab.iconStyle]} />
    ),
  };
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.grayLabel,
  tabBarShowLabel: false,
  tabBarStyle: StyleSheet.flatten({ backgroundColor: colors.navbar }),
};

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

/**
 * The five bottom tabs. Press rules: the courses tab, pressed while selected, returns its
 * folder list to the top folder (the step its screen hands over as `popToTop`); the profile
 * tab, pressed from another tab, is selected and loads the profile again (`refreshProfile`),
 * while a press on the selected profile tab does nothing.
 */
export function HomeTabs() {
  const store = useStore() as AppStore;
  // A tab can also become selected without a press on the bar (the back button returning to
  // the first tab, a push opening a tab); `app.currentTab` follows it there too, so that the
  // tab screens' back-button rules read the tab actually shown.
  const screenListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      focus: () => {
        if (store.getState().app.currentTab !== route.name) store.dispatch(setCurrentTab(route.name));
      },
    }),
    [store],
  );
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={screenOptions}
      screenListeners={screenListeners}
      tabBar={renderTabBar}
    >
      {TABS.map((tab) => {
        if (tab.route === 'HomeTab') {
          return (
            <Tab.Screen
              key={tab.route}
              name="HomeTab"
              component={screens.HomeTab}
              options={tabOptions(tab)}
              listeners={({ navigation, route }) => ({
                tabPress: (event) => {
                  if (!navigation.isFocused()) return;
                  event.preventDefault();
                  (route.params as HomeTabParams)?.popToTop?.();
                },
              })}
            />
          );
        }
        if (tab.route === 'Profile') {
          return (
            <Tab.Screen
              key={tab.route}
              name="Profile"
              component={screens.Profile}
              options={tabOptions(tab)}
              listeners={({ navigation, route }) => ({
                tabPress: () => {
                  if (navigation.isFocused()) return;
                  (route.params as ProfileTabParams)?.refreshProfile?.();
                },
              })}
            />
          );
        }
        return (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={screens[tab.route]}
            options={tabOptions(tab)}
          />
        );
      })}
    </Tab.Navigator>
  );
}
