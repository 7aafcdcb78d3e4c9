// Full-screen video playback: the overlay the app root draws above every screen, the player
// with its control layer, and the slice through which screens open a video.
export { VideoOverlay } from './VideoOverlay';
export { VideoPlayer, VIDEO_ERROR_TEXT, type VideoPlayerProps } from './VideoPlayer';
export {
  playerVideo,
  playerVideoInitialState,
  resetPlayer,
  updateValuePlayerVideo,
  type PlayerVideoState,
} from './playerVideoSlice';
