import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../api';
import { appActions, selectAppVersion, selectCurrentLanguage } from '../app/core';
import { goBackInTree, keepUprightOnFocus, navigationRef, redrawState } from '../app/navigation';
import { APP_VERSION, useAppSelector, useAppStore, type RootState } from '../app/store';
import OfflineBanner from '../components/OfflineBanner';
import { colors } from '../components/theme';
import { applyLanguage, setCurrentLanguage } from '../i18n';
import { requestStatusUpdate, selectUserId } from '../modules/auth';
import { selectVideoShown } from '../modules/playerVideo';
import { selectPushNotifications, selectSoundNotifications } from '../modules/profile';
import { setOneSignalNotifications, setOneSignalSound, startPush } from '../modules/push';
import { addAppStateListener, presenceFor } from '../platform/appState';
import { setDefaultBackAction } from '../platform/backButton';
import { rememberFocus, showFocusRing } from '../platform/focus';
import { InertView } from '../platform/InertView';
import { lockPortrait } from '../platform/orientation';
import { setPageLanguage } from '../platform/pageLanguage';
import { startSendingOutbox } from './outbox';
import { NpsModalSlot, VideoOverlaySlot } from './overlays';
import { RootNavigator } from './RootNavigator';

/** How long the screen tree stays hidden after a language change, so every screen redraws. */
export const LANGUAGE_REDRAW_MS = 350;

// Each screen that gains focus keeps the app upright, unless it turns by itself.
const onNavigationChange = () => keepUprightOnFocus(navigationRef.getCurrentRoute()?.name);

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

/**
 * The app root: keeps the app upright, records the running version, starts the push client,
 * sends what the outbox holds (at start, and whenever it can: see src/app/outbox),
 * reports the learner "online"/"offline" as the app enters and leaves the foreground, passes
 * changed push and sound settings on to the push client, and redraws the whole tree after a
 * language change (the control that had the focus has it again after). In a browser it marks
 * the focus with the accent colour's ring. It draws the status bar, the NPS modal, the screen
 * tree, the video layer and, over all of them, the band that says the device is offline.
 */
export default function AppRoot() {
  const store = useAppStore();
  const [visible, setVisible] = useState(true);
  // Where the learner was when the tree was hidden for a redraw: it is drawn anew there.
  const [shownRoutes, setShownRoutes] = useState<NavigationState | undefined>(undefined);
  // The control that had the focus when the tree was hidden for a redraw: it has it again after.
  const focusAfterRedraw = useRef<(() => void) | null>(null);

  // When first shown, before drawing.
  useLayoutEffect(() => {
    if (selectAppVersion(store.getState()) !== APP_VERSION) {
      store.dispatch(appActions.setNewAppVersion(APP_VERSION));
    }
    lockPortrait();
    startPush();
    showFocusRing(colors.primary);
  }, [store]);

  // Right after the first drawing.
  useEffect(() => {
    setCurrentLanguage(selectCurrentLanguage(store.getState()));
    setPageLanguage(selectCurrentLanguage(store.getState()));
    lockPortrait();
    // Where the platform has no default for an unconsumed back press (browsers), it takes
    // one step back in the screen tree, as a phone does.
    setDefaultBackAction(goBackInTree);
    const stopAppState = addAppStateListener((state) => {
      const userId = selectUserId(store.getState());
      fireAndForget(() => requestStatusUpdate(userId, presenceFor(state)));
    });
    const stopOutbox = startSendingOutbox(store);
    return () => {
      stopAppState();
      stopOutbox();
      setDefaultBackAction(null);
    };
  }, [store]);

  // Every new state of the store (each dispatched action is one step).
  useEffect(() => {
    let previous: RootState = store.getState();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = store.subscribe(() => {
      const next = store.getState();
      const before = previous;
      previous = next;
      // When both settings change in one step, only the push setting is passed on.
      const push = selectPushNotifications(next);
      const sound = selectSoundNotifications(next);
      if (push !== selectPushNotifications(before)) {
        setOneSignalNotifications(push);
      } else if (sound !== selectSoundNotifications(before)) {
        setOneSignalSound(sound);
      }
      const language = selectCurrentLanguage(next);
      if (language !== selectCurrentLanguage(before)) {
        applyLanguage(language);
        setPageLanguage(language);
        if (navigationRef.isReady()) setShownRoutes(redrawState(navigationRef.getRootState()));
        focusAfterRedraw.current ??= rememberFocus();
        setVisible(false);
        // Each change starts its own timer; the tree shows again when the first one fires.
        const timer = setTimeout(() => {
          timers.delete(timer);
          setVisible(true);
        }, LANGUAGE_REDRAW_MS);
        timers.add(timer);
      }
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [store]);

  // After the screens drawn anew have taken the focus (their effects run first).
  useEffect(() => {
    if (!visible || !focusAfterRedraw.current) return;
    focusAfterRedraw.current();
    focusAfterRedraw.current = null;
  }, [visible]);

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
