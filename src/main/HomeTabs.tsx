import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React, { useCallback } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { appActions, selectCurrentTab } from '../shell/core';
import { runScreenCallback, screenLayout, type HomeTabsParamList } from '../shell/navigation';
import { useAppStore } from '../shell/store';
import { Icon, type IconName } from '../components';
import { colors } from '../components/theme';
import { strings, type KeyPath } from '../i18n';
import { screens } from './screens';
import { TabBar } from './TabBar';

type TabRoute = keyof HomeTabsParamList;

interface TabLooks {
  icon: IconName;
  iconSize?: number;
  iconStyle?: TextStyle;
  /** The tab's test id (what test tools find it by). */
  id: string;
  /** The tab's title, and its name for screen readers (the tab shows only its icon). */
  title: KeyPath;
}

interface TabEntry<R extends TabRoute> extends TabLooks {
  /**
   * The tab's own press rule, run before the press selects the tab (`focused`: the tab was
   * already selected); `preventDefault` keeps the press from selecting it. Without one, a press
   * selects the tab.
   */
  onPress?: (press: {
    focused: boolean;
    params: Readonly<HomeTabsParamList[R]> | undefined;
    preventDefault(): void;
  }) => void;
}

/** The five tabs, drawn in this order, each with the screen of its route in the screen table. */
const TABS: { [R in TabRoute]: TabEntry<R> } = {
  HomeTab: {
    icon: 'graduation-hat',
    id: 'coursesTabIconId',
    title: 'navigator.courses',
    // Pressed while selected: the folder list returns to the top folder.
    onPress: ({ focused, params, preventDefault }) => {
      if (!focused) return;
      preventDefault();
      runScreenCallback(params?.popToTop);
    },
  },
  Messages: {
    icon: 'envelope',
    iconStyle: { marginBottom: 2 },
    id: 'messagesTabIconId',
    title: 'navigator.messages',
  },
  Library: {
    icon: 'file-empty',
    iconSize: 18,
    iconStyle: { marginTop: 2 },
    id: 'libraryTabIconId',
    title: 'navigator.library',
  },
  Notifications: {
    icon: 'alarm',
    iconStyle: { marginTop: 2 },
    id: 'notificationsTabIconId',
    title: 'navigator.notifications',
  },
  Profile: {
    icon: 'user',
    iconSize: 18,
    id: 'profileTabIconId',
    title: 'navigator.profile',
    // Pressed from another tab: selected, and the profile loads again; pressed while selected,
    // nothing.
    onPress: ({ focused, params }) => {
      if (!focused) runScreenCallback(params?.refreshProfile);
    },
  },
};

const Tab = createBottomTabNavigator<HomeTabsParamList>();

function tabOptions(tab: TabLooks): BottomTabNavigationOptions {
  return {
    title: strings(tab.title),
    tabBarLabel: '',
    tabBarAccessibilityLabel: strings(tab.title),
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

function tabScreen<R extends TabRoute>(route: R) {
  const tab: TabEntry<R> = TABS[route];
  const { onPress } = tab;
  return (
    <Tab.Screen<R>
      key={route}
      name={route}
      component={screens.homeTabs[route]}
      options={tabOptions(tab)}
      listeners={
        onPress &&
        (({ navigation, route: shown }) => ({
          tabPress: (event) =>
            onPress({
              focused: navigation.isFocused(),
              params: shown.params,
              preventDefault: () => event.preventDefault(),
            }),
        }))
      }
    />
  );
}

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

/**
 * The five bottom tabs. Press rules: the courses tab, pressed while selected, returns its
 * folder list to the top folder (the step its screen registers as `popToTop`); the profile
 * tab, pressed from another tab, is selected and loads the profile again (`refreshProfile`),
 * while a press on the selected profile tab does nothing.
 */
export function HomeTabs() {
  const store = useAppStore();
  // A tab can also become selected without a press on the bar (the back button returning to
  // the first tab, a push opening a tab); `app.currentTab` follows it there too, so that the
  // tab screens' back-button rules read the tab actually shown.
  const screenListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      focus: () => {
        if (selectCurrentTab(store.getState()) !== route.name) {
          store.dispatch(appActions.setCurrentTab(route.name));
        }
      },
    }),
    [store],
  );
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName="HomeTab"
      screenOptions={screenOptions}
      screenListeners={screenListeners}
      tabBar={renderTabBar}
    >
      {(Object.keys(TABS) as TabRoute[]).map(tabScreen)}
    </Tab.Navigator>
  );
}
