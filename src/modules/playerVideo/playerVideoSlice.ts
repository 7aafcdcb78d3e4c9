import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defineSlice } from '../../app/store/defineSlice';
import type { CourseElement } from '../courses/types';

export interface PlayerVideoState {
  /** The overlay may show the player. */
  videoPlayerVisible: boolean;
  /** The course element being played, when the video is a course element. */
  videoData: CourseElement | null;
  /** A screen has opened a video. */
  videoOpened: boolean;
  /** Address of the video to play; empty when none is open. */
  videoURL: string;
  /** The pause state handed to the player when the overlay draws it. */
  videoPaused: boolean;
}

export const playerVideoInitialState: PlayerVideoState = {
  videoPlayerVisible: false,
  videoData: null,
  videoOpened: false,
  videoURL: '',
  videoPaused: false,
};

export type PlayerVideoKey = keyof PlayerVideoState;

export interface UpdateValuePayload<K extends PlayerVideoKey = PlayerVideoKey> {
  key: K;
  value: PlayerVideoState[K];
}

const isKnownKey = (key: unknown): key is PlayerVideoKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(playerVideoInitialState, key);

const playerVideoSlice = createSlice({
  name: 'playerVideo',
  initialState: playerVideoInitialState,
  reducers: {
    updateValuePlayerVideo: (state, action: PayloadAction<UpdateValuePayload>) => {
      const { key, value } = action.payload ?? ({} as Partial<UpdateValuePayload>);
      // Only the slice's own fields can be set; anything else would only clutter the record.
      if (!isKnownKey(key)) return state;
      // Setting a field to the value it already holds keeps the very same record, so the
      // overlay is not redrawn for nothing.
      if (state[key] === value) return state;
      return { ...state, [key]: value };
    },
    resetPlayer: () => playerVideoInitialState,
  },
});

/** Sets one field of the slice: "playerVideo/updateValuePlayerVideo" with `key` and `value`. */
export function updateValuePlayerVideo<K extends PlayerVideoKey>(key: K, value: PlayerVideoState[K]) {
  return playerVideoSlice.actions.updateValuePlayerVideo({ key, value } as UpdateValuePayload);
}

/** Puts the whole slice back to its initial record: "playerVideo/resetPlayer". */
export const resetPlayer = () => playerVideoSlice.actions.resetPlayer();

export const playerVideoReducer = playerVideoSlice.reducer;

export const playerVideo = defineSlice({
  name: 'playerVideo',
  initialState: playerVideoInitialState,
  reducer: playerVideoSlice.reducer,
  saved: false,
  resetOnVersionChange: false,
});
