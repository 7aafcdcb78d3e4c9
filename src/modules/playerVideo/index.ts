// Full-screen video playback: the overlay the app root draws above every screen, the player
// with its control layer, and the slice through which screens open a video.
export { selectVideoShown } from './selectors';
export { playerVideo, playerVideoActions } from './slice';
export type { VideoElement } from './types';
// The overlay's code loads with the first video (VideoLayer).
export { VideoLayer as VideoOverlay } from './VideoLayer';
