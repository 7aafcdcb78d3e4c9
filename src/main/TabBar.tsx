import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appActions } from '../shell/core';
import { useAppDispatch } from '../shell/store';
import { colors, scale } from '../components/theme';
import { strings } from '../i18n';
import { AudioStripSlot } from './overlays';

/** Bottom padding of the row where the device has no bottom safe area. */
const TAB_BAR_BOTTOM_PADDING = 10;

/**
 * The app's own tab bar: the audio mini-player strip on top, then one item per tab on the
 * `navbar` colour, the page's navigation landmark; each tab is named by its title. A press first
 * runs the kit's tab press (the tab's own press rule, or selecting the tab), then records the tab
 * in `app.currentTab`, also when it was already selected.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  return (
    <View>
      {/* The audio mini-player draws itself only while the audio player is visible. */}
      <AudioStripSlot />
      <View role="navigation" aria-label={strings('a11y.tabBar')}>
        <View
          role="tablist"
          testID="tabBar"
          style={[styles.row, { paddingBottom: insets.bottom || TAB_BAR_BOTTOM_PADDING }]}
        >
          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key];
            const focused = state.index === index;
            const tint = focused ? colors.primary : colors.grayLabel;
            const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : '';
            const accessibilityLabel = options.tabBarAccessibilityLabel;
            const id = options.tabBarButtonTestID;

            const onPress = () => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) {
                navigation.dispatch({
                  ...CommonActions.navigate(route.name, route.params),
                  target: state.key,
                });
              }
              dispatch(appActions.setCurrentTab(route.name));
            };
            const onLongPress = () => {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            };

            return (
              <Pressable
                key={route.key}
                role="tab"
                accessibilityRole="tab"
                accessibilityState={{ selected: focused }}
                aria-selected={focused}
                accessibilityLabel={accessibilityLabel}
                testID={id}
                onPress={onPress}
                onLongPress={onLongPress}
                style={styles.item}
              >
                {options.tabBarIcon?.({ focused, color: tint, size: 20 })}
                {label ? <Text style={[styles.label, { color: tint }]}>{label}</Text> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.navbar,
    borderTopWidth: 1,
    borderTopColor: colors.navbarDark,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 10,
  },
  label: { marginTop: 2, fontSize: scale(9, 9) },
});
