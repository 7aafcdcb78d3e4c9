// The single audio player: its slice, the process-wide player object and the mini-player
// strip. Screens start playback by putting a file into the slice; they never call the
// player object themselves.
export { default as AudioPlayer } from './AudioPlayer';
export type { AudioPlayerProps } from './AudioPlayer';
export { AUDIO_PLAYER } from './audioPlayerInstance';
export { loadCourseAudio } from './actions';
export {
  emptyFile,
  initialState as playerInitialState,
  loadFileToPlayer,
  player,
  resetPlayer,
  updateValue,
} from './playerSlice';
export type { LoadFilePayload, PlayerFile, PlayerState } from './playerSlice';
export { POLL_INTERVAL_MS, POSITION_DEBOUNCE_MS, SKIP_SECONDS } from './playerObject';
export type { AudioPlayerObject, SkipDirection } from './playerObject';
