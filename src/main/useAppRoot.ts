import type { NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fireAndForget } from '../api';
import { appActions, selectAppVersion, selectCurrentLanguage } from '../shell/core';
import { goBackInTree, navigationRef, redrawState } from '../shell/navigation';
import { APP_VERSION, useAppStore, type RootState } from '../shell/store';
import { colors } from '../components/theme';
import { applyLanguage, setCurrentLanguage } from '../i18n';
import { requestStatusUpdate, selectUserId } from '../modules/auth';
import { selectPushNotifications, selectSoundNotifications } from '../modules/profile';
import { setOneSignalNotifications, setOneSignalSound, startPush } from '../modules/push';
import { addAppStateListener, presenceFor } from '../platform/appState';
import { setDefaultBackAction } from '../platform/backButton';
import { rememberFocus, showFocusRing } from '../platform/focus';
import { lockPortrait } from '../platform/orientation';
import { setPageLanguage } from '../platform/pageLanguage';
import { startSendingOutbox } from './outbox';

// The app root's plumbing, one hook per job; AppRoot reads them.

/** How long the screen tree stays hidden after a language change, so every screen redraws. */
export const LANGUAGE_REDRAW_MS = 350;

/**
 * The app's start. Before the first drawing: the running version recorded, upright, the push
 * client started, and in a browser the focus ring in the accent colour. Right after it: the
 * language applied, upright again, the back button's default step (where the platform has
 * none), the learner reported "online"/"offline" as the app enters and leaves the foreground,
 * and the outbox sent (at start, and whenever it can: see src/shell/outbox).
 */
export function useAppStart(): void {
  const store = useAppStore();
  useLayoutEffect(() => {
    if (selectAppVersion(store.getState()) !== APP_VERSION) {
      store.dispatch(appActions.setNewAppVersion(APP_VERSION));
    }
    lockPortrait();
    startPush();
    showFocusRing(colors.primary);
  }, [store]);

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
}

/**
 * The push and sound settings passed on to the push client whenever they change (each
 * dispatched action is one step). When both change in one step, only the push setting is.
 */
export function usePushSettings(): void {
  const store = useAppStore();
  useEffect(() => {
    let previous: RootState = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      const before = previous;
      previous = next;
      const push = selectPushNotifications(next);
      const sound = selectSoundNotifications(next);
      if (push !== selectPushNotifications(before)) {
        setOneSignalNotifications(push);
      } else if (sound !== selectSoundNotifications(before)) {
        setOneSignalSound(sound);
      }
    });
  }, [store]);
}

/**
 * The redraw of the whole tree after a language change: the language applied, the tree hidden
 * for 350 ms (each change starts its own timer; the tree shows again when the first one fires)
 * and drawn anew where the learner was (`shownRoutes`), and the control that had the focus has
 * it again after.
 */
export function useLanguageRedraw() {
  const store = useAppStore();
  const [visible, setVisible] = useState(true);
  const [shownRoutes, setShownRoutes] = useState<NavigationState | undefined>(undefined);
  const focusAfterRedraw = useRef<(() => void) | null>(null);

  useEffect(() => {
    let previous = selectCurrentLanguage(store.getState());
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = store.subscribe(() => {
      const language = selectCurrentLanguage(store.getState());
      if (language === previous) return;
      previous = language;
      applyLanguage(language);
      setPageLanguage(language);
      if (navigationRef.isReady()) setShownRoutes(redrawState(navigationRef.getRootState()));
      focusAfterRedraw.current ??= rememberFocus();
      setVisible(false);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setVisible(true);
      }, LANGUAGE_REDRAW_MS);
      timers.add(timer);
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

  return { visible, shownRoutes };
}
