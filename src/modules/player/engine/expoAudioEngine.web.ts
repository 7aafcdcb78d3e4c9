import { artworkFor } from './defaultArtwork';
import { createExpoSound } from './expoSound';
import { browserMediaSession, MediaSessionControls } from './mediaSessionControls';
import type { AudioEngine } from './types';
import type { ExpoAudioEngineContract } from './types';
import type { Variant } from '../../../platform/variant';

// Browsers: the sound through expo-audio's web player, the media controls through the
// page's Media Session, driven by us (expo-audio's own session handlers would play and
// pause behind the player object's back). A page has no audio session to set up: sound keeps
// playing in a background tab and ignores the silent switch.
const { session, makeMetadata } = browserMediaSession();
const controls = new MediaSessionControls(session, makeMetadata);

export const expoAudioEngine: AudioEngine = {
  setUp(remote) {
    controls.enable(remote);
  },
  claimSession() {
    // A page's audio is not shared with the video element's: nothing to take back.
  },
  createSound(url, events) {
    return createExpoSound(url, events, { watchSystemChanges: false });
  },
  setNowPlaying(_sound, info) {
    controls.show({ title: info.title, artworkUrl: artworkFor(info.artworkUrl) });
  },
  updatePlayback(sound, state) {
    const { seconds } = sound.getCurrentTime();
    controls.update(state, { seconds, duration: sound.duration });
  },
  resetNowPlaying() {
    controls.reset();
  },
};

type _Contract = Variant<typeof import('./expoAudioEngine.web'), ExpoAudioEngineContract>;
