import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defineSlice } from '../../shell/store';
import type { PlayerVideoKey, PlayerVideoState, UpdateValuePayload } from './types';

export const playerVideoInitialState: PlayerVideoState = {
  videoPlayerVisible: false,
  videoData: null,
  videoOpened: false,
  videoURL: '',
  videoPaused: false,
};

const isKnownKey = (key: unknown): key is PlayerVideoKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(playerVideoInitialState, key);

const playerVideoSlice = createSlice({
  name: 'playerVideo',
  initialState: playerVideoInitialState,
  reducers: {
    /** Sets one field of the slice: `updateValuePlayerVideo(key, value)`. */
    updateValuePlayerVideo: {
      reducer: (state, action: PayloadAction<UpdateValuePayload | undefined>) => {
        const { key, value } = action.payload ?? {};
        // Only the slice's own fields can be set; anything else would only clutter the record.
        if (!isKnownKey(key)) return state;
        // Setting a field to the value it already holds keeps the very same record, so the
        // overlay is not redrawn for nothing.
        if (state[key] === value) return state;
        return { ...state, [key]: value };
      },
      prepare: (key: PlayerVideoKey, value: PlayerVideoState[PlayerVideoKey]) => ({
        payload: { key, value },
      }),
    },
    /** Puts the whole slice back to its initial record. */
    resetPlayer: () => playerVideoInitialState,
  },
});

export const playerVideoActions = playerVideoSlice.actions;

export const playerVideo = defineSlice({
  name: 'playerVideo',
  initialState: playerVideoInitialState,
  reducer: playerVideoSlice.reducer,
  saved: false,
  resetOnVersionChange: false,
});
