import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { keepUprightOnFocus, navigationRef } from '../shell/navigation';
import { useAppSelector } from '../shell/store';
import { OfflineBanner } from '../components/OfflineBanner';
import { selectVideoShown } from '../modules/playerVideo';
import { InertView } from '../platform/InertView';
import { NpsModalSlot, VideoOverlaySlot } from './overlays';
import { RootNavigator } from './RootNavigator';
import { useAppStart, useLanguageRedraw, usePushSettings } from './useAppRoot';

// Each screen that gains focus keeps the app upright, unless it turns by itself.
const onNavigationChange = () => keepUprightOnFocus(navigationRef.getCurrentRoute()?.name);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

/**
 * The app root: keeps the app upright, records the running version, starts the push client,
 * sends what the outbox holds (at start, and whenever it can: see src/shell/outbox),
 * reports the learner "online"/"offline" as the app enters and leaves the foreground, passes
 * changed push and sound settings on to the push client, and redraws the whole tree after a
 * language change (the control that had the focus has it again after). In a browser it marks
 * the focus with the accent colour's ring. It draws the status bar, the NPS modal, the screen
 * tree, the video layer and, over all of them, the band that says the device is offline.
 */
export function AppRoot() {
  useAppStart();
  usePushSettings();
  const { visible, shownRoutes } = useLanguageRedraw();
  const videoShown = useAppSelector(selectVideoShown);

  if (!visible) return <View style={styles.hidden} testID="app-root" />;
  return (
    <View style={styles.screen} testID="app-root">
      <StatusBar backgroundColor="#fff" barStyle="dark-content" />
      <NpsModalSlot />
      {/* Out of reach while the video covers them: focus and screen reader stay in the player. */}
      <InertView inert={videoShown} style={styles.screen}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={shownRoutes}
          onStateChange={onNavigationChange}
        >
          <RootNavigator />
        </NavigationContainer>
      </InertView>
      <VideoOverlaySlot />
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  hidden: { flex: 1, backgroundColor: '#fff' },
});
