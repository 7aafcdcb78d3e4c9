import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defineSlice } from '../../app/store/defineSlice';
import type { CourseElement } from '../courses/types';

/** The file the player is asked to play. */
export interface PlayerFile {
  /** Full address of the audio file. */
  filePath: string | null;
  /** Title shown in the strip and on the lock screen. */
  fileName: string | null;
  /** Address of a cover picture; empty means the app logo. */
  fileImg: string | null;
  /** Start playing as soon as the file is loaded. */
  autoPlay: boolean;
  /** The course element when the file is one, else none. */
  elementData: CourseElement | null;
}

export interface PlayerState {
  /** The mini-player strip is shown. */
  playerVisible: boolean;
  file: PlayerFile;
  isPlaying: boolean;
  isLoading: boolean;
  /** The lock-screen controls have been set up. */
  isInited: boolean;
  /** The loaded sound's length in seconds. */
  duration: number | null;
  /** The last polled playing position in seconds. */
  position: number | null;
}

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

/** What a screen hands `loadFileToPlayer`; absent fields take their defaults. */
export interface LoadFilePayload {
  filePath?: string | null;
  fileName?: string | null;
  fileImg?: string | null;
  autoPlay?: boolean | null;
  elementData?: CourseElement | null;
}

export type PlayerField = keyof PlayerState;

export interface UpdateValuePayload<K extends PlayerField = PlayerField> {
  key: K;
  value: PlayerState[K];
}

const playerSlice = createSlice({
  name: 'player',
  initialState,
  reducers: {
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
    updateValue: (state, action: PayloadAction<UpdateValuePayload>) => {
      const { key, value } = action.payload;
      if (!Object.prototype.hasOwnProperty.call(initialState, key) || state[key] === value) return state;
      return { ...state, [key]: value };
    },
    resetPlayer: () => initialState,
  },
});

export const playerReducer = playerSlice.reducer;

/** Puts a file into the player; the player host notices it and loads it. */
export const loadFileToPlayer = (payload: LoadFilePayload = {}) =>
  playerSlice.actions.loadFileToPlayer(payload);

/** Sets one field of the slice. */
export const updateValue = <K extends PlayerField>(key: K, value: PlayerState[K]) =>
  playerSlice.actions.updateValue({ key, value } as UpdateValuePayload);

/** Puts the whole slice back to its initial record (hides the strip). */
export const resetPlayer = () => playerSlice.actions.resetPlayer();

// Playback state means nothing after a restart: the slice is never saved.
export const player = defineSlice({
  name: 'player',
  initialState,
  reducer: playerSlice.reducer,
  saved: false,
  resetOnVersionChange: false,
});
