/*
 * Draws the settings from props alone: it holds no state and doesn't touch the store. Values come
 * in through the props, and a tap goes out through a callback with the wanted value; the switch
 * shows it only when the parent passes it back. Both switches share one row component, followed by
 * the extra options in the same scrolling area, while the back arrow and the version stay outside
 * it and don't scroll.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colors,
  createStyles,
  fonts,
  images,
  sceneStyles,
  StatusBarBackground,
  styles as baseStyles,
} from '../../components';
import { ScreenHeading } from '../../components/ScreenHeading';
import { strings } from '../../i18n';

export interface SettingsViewProps {
  pushNotifications: boolean;
  soundNotifications: boolean;
  appVersion: string;
  /** The branding provider's extra options, placed under the switches. */
  extraOptions: ReactNode;
  onBack: () => void;
  /**
   * Gets the value the learner asks for, which may differ from pushNotifications until the request
   * has completed.
   */
  onPushChange: (enabled: boolean) => void;
  onSoundChange: (enabled: boolean) => void;
}

/** The settings: push and sound switches showing the stored settings, extra options, the version. */
export function SettingsView(props: SettingsViewProps) {
  // The bottom inset lifts the version text clear of the system's bottom area: with an inset of 34
  // it sits 10 + 34 = 44 points up, with none at 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="settingsScreen">
      {/* The bar's colour as a view: an edge-to-edge window draws the screen beneath it. */}
      <StatusBarBackground />
      <View style={[styles.screen, sceneStyles.secondScreen]}>
        <Pressable
          onPress={props.onBack}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.back')}
          testID="settingsBack"
          style={styles.backArea}
        >
          <Image source={images.arrowBlack} style={baseStyles.arrowBack} resizeMode="contain" />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenHeading style={styles.title}>{strings('settings.settingsTitle')}</ScreenHeading>
          <SettingRow
            title={strings('settings.notifications')}
            description={strings('settings.disableNotification')}
            value={props.pushNotifications}
            onChange={props.onPushChange}
            id="settingsPush"
          />
          <SettingRow
            title={strings('settings.soundNotificationTitle')}
            description={strings('settings.soundDisable')}
            value={props.soundNotifications}
            onChange={props.onSoundChange}
            id="settingsSound"
          />
          {props.extraOptions}
        </ScrollView>
        <Text style={[styles.version, { bottom: 10 + insets.bottom }]} testID="settingsVersion">
          {props.appVersion}
        </Text>
      </View>
    </View>
  );
}

/**
 * One title and description with a switch at the right. The id becomes the switch's testID, by
 * which the tests find it, and the title doubles as its accessibility label, since the visible
 * text is a separate element.
 */
function SettingRow(props: {
  title: string;
  description: string;
  value: boolean;
  onChange: (value: boolean) => void;
  id: string;
}) {
  // The switch is controlled: if onChange leads to no new value, it stays at or returns to the old
  // one. The web-only thumb colour is spread in because React Native's Switch props don't list it,
  // and an object spread isn't checked for extra properties.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowDescription}>{props.description}</Text>
      </View>
      <Switch
        {...webThumb}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colors.primary, false: colors.grayBg }}
        thumbColor={colors.white}
        accessibilityLabel={props.title}
        testID={props.id}
      />
    </View>
  );
}

// Browsers draw the thumb of a switch that is on in a colour of their own unless told.
const webThumb = { activeThumbColor: colors.white };

/**
 * The version is placed absolutely and drawn after the scroll view, so it lies over the list. The
 * 60% limit makes long descriptions wrap and leaves the switch its room.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  backArea: { alignSelf: 'flex-start', paddingTop: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  title: { fontFamily: fonts.bold, fontSize: '1.6rem', color: colors.black, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
  },
  rowText: { maxWidth: '60%' },
  rowTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
  rowDescription: { fontFamily: fonts.regular, fontSize: 14, color: colors.grayText, marginTop: 4 },
  version: {
    position: 'absolute',
    right: 10,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grayText,
  },
});
