// Full-screen video playback: the overlay the app root draws above every screen, the player
// with its control layer, and the slice through which screens open a video.
export { selectPlayerVideo } from './selectors';
export { playerVideo, playerVideoActions, playerVideoInitialState } from './slice';
export type { PlayerVideoState, VideoElement } from './types';
export { VideoOverlay } from './VideoOverlay';
export { VideoPlayer, VIDEO_ERROR_TEXT, type VideoPlayerProps } from './VideoPlayer';
