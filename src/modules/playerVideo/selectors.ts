import type { RootState } from '../../shell/store';

export const selectPlayerVideo = (state: RootState) => state.playerVideo;

/** Whether the player covers the screens now. */
export const selectVideoShown = (state: RootState) =>
  state.playerVideo.videoPlayerVisible && state.playerVideo.videoURL !== '';
