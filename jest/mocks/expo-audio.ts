// expo-audio throws on import under Jest (no native module). Tests of the audio
// player drive it through its engine interface; this stand-in only has to load.
export const setAudioModeAsync = jest.fn(async () => undefined);
export const createAudioPlayer = jest.fn(() => ({
  play: jest.fn(),
  pause: jest.fn(),
  remove: jest.fn(),
  seekTo: jest.fn(async () => undefined),
  replace: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  setActiveForLockScreen: jest.fn(),
  updateLockScreenMetadata: jest.fn(),
  clearLockScreenControls: jest.fn(),
  currentTime: 0,
  duration: 0,
  playing: false,
  isLoaded: false,
}));
export const useAudioPlayer = jest.fn();
export const useAudioPlayerStatus = jest.fn(() => ({}));
