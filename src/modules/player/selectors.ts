/*
 * Gives callers the whole audio player slice of the root state.
 */
import type { RootState } from '../../shell/store';

export const selectPlayer = (state: RootState) => state.player;
