import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defineSlice } from '../../shell/store';
import type { LoadFilePayload, PlayerField, PlayerFile, PlayerState, UpdateValuePayload } from './types';

export const emptyFile: PlayerFile = {
  filePath: null,
  fileName: null,
  fileImg: null,
  autoPlay: true,
  elementData: null,
};

export const initialState: PlayerState = {
  playerVisible: false,
  file: emptyFile,
  isPlaying: false,
  isLoading: false,
  isInited: false,
  duration: null,
  position: null,
};

const playerSlice = createSlice({
  name: 'player',
  initialState,
  reducers: {
    /** Puts a file into the player; the player host notices it and loads it. */
    loadFileToPlayer: (state, action: PayloadAction<LoadFilePayload | undefined>) => {
      const given = action.payload ?? {};
      return {
        ...state,
        file: {
          filePath: given.filePath ?? '',
          fileName: given.fileName ?? '',
          fileImg: given.fileImg ?? '',
          autoPlay: given.autoPlay ?? true,
          elementData: given.elementData ?? null,
        },
      };
    },
    /** Sets one field of the slice: `updateValue(key, value)`. */
    updateValue: {
      reducer: (state, action: PayloadAction<UpdateValuePayload>) => {
        const { key, value } = action.payload;
        if (!Object.prototype.hasOwnProperty.call(initialState, key) || state[key] === value) return state;
        return { ...state, [key]: value };
      },
      prepare: (key: PlayerField, value: PlayerState[PlayerField]) => ({ payload: { key, value } }),
    },
    /** Puts the whole slice back to its initial record (hides the strip). */
    resetPlayer: () => initialState,
  },
});

export const playerActions = playerSlice.actions;

// Playback state means nothing after a restart: the slice is never saved.
export const player = defineSlice({
  name: 'player',
  initialState,
  reducer: playerSlice.reducer,
  saved: false,
  resetOnVersionChange: false,
});
