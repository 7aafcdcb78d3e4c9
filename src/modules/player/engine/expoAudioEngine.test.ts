/*
 * Checks the phones' engine by feeding hand-made status reports to a mocked expo-audio player and
 * looking at what comes out on either side. A load starts with createSound, a loaded status
 * settles it, and later statuses play the part of the lock screen. Calls going the other way, such
 * as the audio mode, the artwork and the clearing of the controls, are read from the mocks. The
 * mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { expectConsole } from '../../../../jest/console';
import { expoAudioEngine } from './expoAudioEngine.native';
import { ExpoSound } from './expoSound';
import type { EngineSound } from './types';

// The phones' engine over the expo-audio stand-in of jest/mocks: the players it makes and the
// lock-screen calls it sends are what a phone would receive.
const PLAYBACK_MODE = { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' };

type Status = Record<string, unknown>;

// The picture the lock screen shows for a track without a cover.
const logo = Asset.fromModule(require('../../../assets/img/logo.png'));

function lastPlayer() {
  // The newest result is the player just made, so this has to run after createSound and before
  // another sound is created.
  const results = jest.mocked(createAudioPlayer).mock.results;
  const player = results[results.length - 1].value;
  // Hands the status to the listeners registered so far, removed ones included, because it walks
  // the recorded calls. A listener added while it runs, as ExpoSound's is when the load settles,
  // first hears the next status.
  const send = (status: Status) =>
    jest
      .mocked(player.addListener)
      .mock.calls.forEach(([, listener]: [string, (status: Status) => void]) => listener(status));
  return { player, send };
}

const events = () => ({ ended: jest.fn(), playingChanged: jest.fn(), moved: jest.fn() });

async function loadedSound(url = 'https://media.example/track.mp3') {
  const soundEvents = events();
  // Not awaited yet: the player is created synchronously inside the call, so the test can reach it
  // and report it loaded before waiting for the sound.
  const pending = expoAudioEngine.createSound(url, soundEvents);
  const { player, send } = lastPlayer();
  send({ isLoaded: true, duration: 120 });
  const sound = await pending;
  return { sound, player, send, events: soundEvents };
}

beforeEach(() => {
  jest.mocked(setAudioModeAsync).mockClear();
  jest.mocked(createAudioPlayer).mockClear();
});

test('taking the session back sets the playback mode that keeps the lock-screen controls', () => {
  expoAudioEngine.claimSession();
  expect(jest.mocked(setAudioModeAsync).mock.calls).toEqual([[PLAYBACK_MODE]]);
});

test('setting up: the playback mode, the logo made a file for the lock screen, and only 10-second skips', () => {
  // The logo asset already exists when this runs, so the spy goes on the prototype. The logo is
  // prepared once per module load, so an earlier test calling setUp would leave nothing to count
  // here.
  const download = jest.spyOn(Asset.prototype, 'downloadAsync');
  const remote = { toggle: jest.fn(), skipForward: jest.fn(), skipBackward: jest.fn() };
  expoAudioEngine.setUp(remote, 10);
  expect(jest.mocked(setAudioModeAsync).mock.calls).toEqual([[PLAYBACK_MODE]]);
  expect(download).toHaveBeenCalledTimes(1);
  // The logo is prepared once, however often the player is set up.
  expectConsole('warn', 'lock-screen skips are fixed at 10 seconds on phones');
  expoAudioEngine.setUp(remote, 15);
  expect(download).toHaveBeenCalledTimes(1);
  download.mockRestore();
});

describe('a sound', () => {
  test('plays the address through its own player and reports what the lock screen does to it', async () => {
    const { sound, player, send, events } = await loadedSound('https://media.example/a b.mp3');
    expect(createAudioPlayer).toHaveBeenCalledWith(
      { uri: 'https://media.example/a b.mp3' },
      expect.any(Object),
    );
    expect(sound).toBeInstanceOf(ExpoSound);
    // The lock screen's play button acts on the player directly.
    send({ isLoaded: true, playing: true, isBuffering: false, currentTime: 0 });
    // The sound was never asked to play, so a status with playing true differs from what was meant
    // and is reported.
    expect(events.playingChanged).toHaveBeenCalledWith(true);
    // A skip on the paused lock screen moves it.
    send({ isLoaded: true, playing: false, isBuffering: false, currentTime: 0 });
    // The last reported time was 0, so 10 is a jump of 10 seconds, over the 0.5 threshold, and the
    // sound is not playing: both conditions for a move hold.
    send({ isLoaded: true, playing: false, isBuffering: false, currentTime: 10 });
    expect(events.moved).toHaveBeenCalled();
    sound.release();
    expect(player.remove).toHaveBeenCalled();
  });

  test.each([
    ['its cover', 'https://media.example/cover.jpg', 'https://media.example/cover.jpg'],
    ['the app logo without one', null, logo.localUri ?? logo.uri],
  ])(
    'shows on the lock screen with its title and %s, with 10-second skips',
    async (_case, cover, artwork) => {
      const { sound, player } = await loadedSound();
      expoAudioEngine.setNowPlaying(sound, { title: 'Вводный курс', artworkUrl: cover });
      expect(player.setActiveForLockScreen.mock.calls).toEqual([
        [
          true,
          { title: 'Вводный курс', artworkUrl: artwork },
          { showSeekForward: true, showSeekBackward: true },
        ],
      ]);
      expoAudioEngine.resetNowPlaying(sound);
      expect(player.clearLockScreenControls).toHaveBeenCalledTimes(1);
    },
  );

  test('a sound of another engine leaves the lock screen alone', () => {
    // A plain object with the right methods is still not an ExpoSound instance, so the engine
    // finds no expo-audio player in it and skips the call.
    const stranger: EngineSound = {
      duration: 0,
      play: jest.fn(),
      pause: jest.fn(),
      getCurrentTime: () => ({ seconds: 0, isPlaying: false }),
      setCurrentTime: jest.fn(),
      release: jest.fn(),
    };
    expect(() => {
      expoAudioEngine.setNowPlaying(stranger, { title: 'x', artworkUrl: null });
      expoAudioEngine.resetNowPlaying(stranger);
    }).not.toThrow();
  });
});
