// The single audio player: its slice, the process-wide player object and the mini-player
// strip. Screens start playback by putting a file into the slice; they never call the
// player object themselves. The strip's code loads with the first file (AudioStrip).
export { AudioStrip as AudioPlayer } from './AudioStrip';
export { mediaPositions, mediaPositionsActions, resumePosition, selectSavedPosition } from './positions';
export { player, playerActions } from './slice';
export { loadCourseAudio } from './thunks';
export type { PlayerElement } from './types';
