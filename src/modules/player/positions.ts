import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../api/decode';
import { defineSlice, type RootState } from '../../shell/store';
import { savedMap } from '../../shell/store/restoreShape';

// Where the learner stopped in each audio and video file, so that a file opened again goes on
// from there. Saved with the rest of the state, for the newest 200 files.

/** Within this many seconds of either end a file starts from its beginning. */
export const RESUME_MARGIN_S = 5;
/** How many files' places are kept: those most recently played. */
export const POSITIONS_KEPT = 200;

interface PlaceInFile {
  /** Seconds from the start. */
  seconds: number;
  /** When it was taken, in milliseconds since 1970 (the oldest go first). */
  at: number;
}

interface MediaPositionsState {
  /** By the file's address. */
  positions: Record<string, PlaceInFile>;
}

const initialState: MediaPositionsState = { positions: {} };

/**
 * Where a file of `duration` seconds goes on from when its saved place is `saved`: that place,
 * unless it is within 5 s of either end (or the length is not known), when it starts from 0.
 */
export function resumePosition(saved: number | undefined, duration: number | null | undefined): number {
  if (saved === undefined || !Number.isFinite(saved) || !duration || !Number.isFinite(duration)) return 0;
  return saved > RESUME_MARGIN_S && saved < duration - RESUME_MARGIN_S ? saved : 0;
}

/** The place a player has reached in a file, with its length and the time it was taken. */
interface PlaceReached {
  file: string;
  seconds: number;
  duration: number;
  at: number;
}

function placeReached(state: MediaPositionsState, place: PlaceReached): MediaPositionsState {
  if (!place.file) return state;
  const { [place.file]: _old, ...others } = state.positions;
  // A file played to (near) its end, or hardly begun, starts from 0 next time: nothing to keep.
  if (resumePosition(place.seconds, place.duration) === 0) {
    return _old === undefined ? state : { positions: others };
  }
  const kept = Object.entries(others);
  if (kept.length >= POSITIONS_KEPT) {
    kept.sort(([, a], [, b]) => b.at - a.at);
    kept.length = POSITIONS_KEPT - 1;
  }
  return {
    positions: { ...Object.fromEntries(kept), [place.file]: { seconds: place.seconds, at: place.at } },
  };
}

const positionsSlice = createSlice({
  name: 'mediaPositions',
  initialState,
  reducers: {
    placeReached: (state, action: PayloadAction<PlaceReached>) => placeReached(state, action.payload),
  },
});

export const mediaPositionsActions = positionsSlice.actions;

const savedPlace = (value: unknown): PlaceInFile | null =>
  isRecord(value) &&
  typeof value.seconds === 'number' &&
  Number.isFinite(value.seconds) &&
  value.seconds > 0 &&
  typeof value.at === 'number' &&
  Number.isFinite(value.at)
    ? { seconds: value.seconds, at: value.at }
    : null;

export const mediaPositions = defineSlice({
  name: 'mediaPositions',
  initialState,
  reducer: positionsSlice.reducer,
  saved: true,
  // The learner's own: gone with the sign-out, like the courses they belong to.
  resetOnVersionChange: true,
  savedMapLimits: { positions: POSITIONS_KEPT },
  savedReaders: { positions: savedMap(savedPlace) },
});

/** The saved place in the file at `file`, in seconds; undefined when none is kept. */
export function selectSavedPosition(state: RootState, file: string): number | undefined {
  const all = state.mediaPositions.positions;
  return Object.prototype.hasOwnProperty.call(all, file) ? all[file].seconds : undefined;
}
