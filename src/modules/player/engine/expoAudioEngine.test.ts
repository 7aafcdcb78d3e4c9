/*
 * Imports the phone engine by its `.native` path and checks that claiming the session sets the
 * full playback mode exactly once.
 */
import { setAudioModeAsync } from 'expo-audio';

import { expoAudioEngine } from './expoAudioEngine.native';

test('phones: taking the session back sets the playback mode that keeps the lock-screen controls', () => {
  const setMode = jest.mocked(setAudioModeAsync);
  setMode.mockClear();
  expoAudioEngine.claimSession();
  expect(setMode.mock.calls).toEqual([
    [{ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }],
  ]);
});
