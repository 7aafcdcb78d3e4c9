/*
 * Joins the store to SettingsView: selectors pass the stored values down, and the view's callbacks
 * come back as dispatches. No setting is kept in local state, so a switch moves only after the
 * store has changed. The arrow and the device's back button share one close function.
 */
import React, { useCallback, useLayoutEffect } from 'react';

import { selectAppVersion } from '../../shell/core';
import type { HomeStackScreenProps } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../shell/store';
import { addBackListener } from '../../platform/backButton';
import { renderExtraOptions } from '../auth';
import { selectPushNotifications, selectSoundNotifications } from './selectors';
import { SettingsView } from './SettingsView';
import { profileActions } from './slice';
import { setNotifications } from './thunks';

/**
 * The settings screen: push notifications (reported to the server first, stored once the request
 * completed), notification sounds (stored at once), the branding provider's extra options and the
 * app version. The back button closes it.
 */
export function SettingsScreen({ navigation }: HomeStackScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();
  const pushNotifications = useAppSelector(selectPushNotifications);
  const soundNotifications = useAppSelector(selectSoundNotifications);
  const appVersion = useAppSelector(selectAppVersion);

  // Does nothing when no screen lies beneath, where goBack would have no route to return to.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The function addBackListener returns is the effect's cleanup, so the listener is removed on
  // unmount or when close changes.
  useLayoutEffect(
    () =>
      addBackListener(() => {
        // True reports the press as handled, even if close found nothing to go back to.
        close();
        return true;
      }),
    [close],
  );

  const onPushChange = useCallback(
    (enabled: boolean) => void dispatch(setNotifications(enabled)),
    [dispatch],
  );
  const onSoundChange = useCallback(
    (enabled: boolean) => dispatch(profileActions.setSoundSettings(enabled)),
    [dispatch],
  );

  return (
    <SettingsView
      pushNotifications={pushNotifications}
      soundNotifications={soundNotifications}
      appVersion={appVersion}
      extraOptions={renderExtraOptions()}
      onBack={close}
      onPushChange={onPushChange}
      onSoundChange={onSoundChange}
    />
  );
}
