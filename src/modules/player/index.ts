// The single audio player: its slice, the process-wide player object and the mini-player
// strip. Screens start playback by putting a file into the slice; they never call the
// player object themselves.
export { default as AudioPlayer, type AudioPlayerProps } from './AudioPlayer';
export { AUDIO_PLAYER } from './audioPlayerInstance';
export { POLL_INTERVAL_MS, POSITION_DEBOUNCE_MS, SKIP_SECONDS } from './playerObject';
export type { AudioPlayerObject, SkipDirection } from './playerObject';
export { selectPlayer, selectPlayerFile } from './selectors';
export { emptyFile, initialState as playerInitialState, player, playerActions } from './slice';
export { loadCourseAudio } from './thunks';
export type { LoadFilePayload, PlayerElement, PlayerFile, PlayerState } from './types';
