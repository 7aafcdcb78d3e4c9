import type { RootState } from '../../shell/store';

export const selectLibrary = (state: RootState) => state.library;

/** Whether the audio player is still loading a file (a new audio file is then refused). */
export const selectPlayerLoading = (state: RootState) => state.player.isLoading;
