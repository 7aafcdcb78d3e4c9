/*
 * Renders the profile view, once without and once with a record, and the settings view under a
 * simulated top inset, then runs the same status bar check on each. The views take plain props and
 * callbacks that do nothing, so no store or request is needed.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { ProfileView } from './ProfileView';
import { SettingsView } from './SettingsView';

// Edge-to-edge windows draw the screens beneath the status bar: each paints the bar itself and
// keeps its content below it.
const noop = () => undefined;
const profile = { id: 1, firstName: 'Анна', lastName: 'Б', successRate: 30 };

test.each([
  [
    'the profile while it loads',
    'profileScreen',
    <ProfileView
      key="p"
      profile={null}
      isRefreshing={false}
      onRefresh={noop}
      onOpenSettings={noop}
      onExit={noop}
    />,
  ],
  [
    'the profile',
    'profileScreen',
    <ProfileView
      key="p"
      profile={profile}
      isRefreshing={false}
      onRefresh={noop}
      onOpenSettings={noop}
      onExit={noop}
    />,
  ],
  [
    'the settings',
    'settingsScreen',
    <SettingsView
      key="s"
      pushNotifications
      soundNotifications
      appVersion="1.0.10"
      extraOptions={null}
      onBack={noop}
      onPushChange={noop}
      onSoundChange={noop}
    />,
  ],
])('%s starts below a 24-point status bar painted in its colour', (_name, screenTestId, view) => {
  // The inset and the height handed to the check are the same 24; change both together, or the
  // check measures against the wrong bar.
  render(withTopInset(24, view));
  expectStatusBarFirst(screenTestId, 24);
});
