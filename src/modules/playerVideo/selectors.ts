import type { RootState } from '../../app/store';

export const selectPlayerVideo = (state: RootState) => state.playerVideo;
