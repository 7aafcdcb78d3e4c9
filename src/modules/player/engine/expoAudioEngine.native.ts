import { setAudioModeAsync } from 'expo-audio';

import { artworkFor, prepareDefaultArtwork } from './defaultArtwork';
import { createExpoSound, ExpoSound } from './expoSound';
import type { AudioEngine, EngineSound } from './types';
import type { ExpoAudioEngineContract } from './types';
import type { Variant } from '../../../platform/variant';

// Phones: the sound and the lock-screen controls through expo-audio. Its lock-screen and
// notification controls act on the sound directly (play, pause, 10-second skips); the sound
// reports those plays and pauses, and the player object follows them.
const asExpo = (sound: EngineSound) => (sound instanceof ExpoSound ? sound : null);

// The "Playback" category: sound in silent mode and in the background, with the audio focus
// (not mixed with others) that the lock-screen controls need.
function applyPlaybackMode(): void {
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.warn('audio session setup failed:', error));
}

export const expoAudioEngine: AudioEngine = {
  setUp(_remote, skipSeconds) {
    if (skipSeconds !== 10) console.warn('lock-screen skips are fixed at 10 seconds on phones');
    prepareDefaultArtwork();
    applyPlaybackMode();
  },
  claimSession: applyPlaybackMode,
  createSound(url, events) {
    return createExpoSound(url, events, { watchSystemChanges: true });
  },
  setNowPlaying(sound, info) {
    asExpo(sound)?.player.setActiveForLockScreen(
      true,
      { title: info.title, artworkUrl: artworkFor(info.artworkUrl) },
      { showSeekForward: true, showSeekBackward: true },
    );
  },
  updatePlayback() {
    // The system display follows the sound's own state.
  },
  resetNowPlaying(sound) {
    asExpo(sound)?.player.clearLockScreenControls();
  },
};

type _Contract = Variant<typeof import('./expoAudioEngine.native'), ExpoAudioEngineContract>;
