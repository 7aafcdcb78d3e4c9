/*
 * Reads the player's record out of the root state unchanged.
 */
import type { RootState } from '../../app/store';

export const selectPlayer = (state: RootState) => state.player;
