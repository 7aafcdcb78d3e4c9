import type { RootState } from '../../app/store';

export const selectPlayer = (state: RootState) => state.player;
export const selectPlayerFile = (state: RootState) => state.player.file;
