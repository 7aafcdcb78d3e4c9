// Arithmetic of the video player's control layer: the timer text, the seek bar and the
// volume slider. Kept free of React so that every rule can be checked on its own.

/** Milliseconds after which the controls hide themselves when nothing touches them. */
export const CONTROL_TIMEOUT_MS = 15000;
/** Two taps on the picture closer than this toggle the fit. */
const DOUBLE_TAP_MS = 300;
/** Width of the volume track. */
export const VOLUME_TRACK_WIDTH = 150;
/** The volume handle is drawn this far to the right of the filled part. */
const VOLUME_HANDLE_OFFSET = 7;
/** The volume handle can be dragged from 0 to the track width plus 9. */
const VOLUME_DRAG_LIMIT = VOLUME_TRACK_WIDTH + 9;
/** The seek handle is drawn this far to the left of its place. */
export const SEEK_HANDLE_OFFSET = 12;
/** One full turn of the loader. */
export const LOADER_TURN_MS = 1500;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** "mm:ss" of a time limited to 0 … duration; both parts rounded down and padded to two digits. */
export function formatTime(time: number, duration: number): string {
  const limited = clamp(finite(time), 0, Math.max(finite(duration), 0));
  const minutes = Math.floor(limited / 60);
  const seconds = Math.floor(limited - minutes * 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The timer: "-" and the time left while `showTimeRemaining`, else the time played. */
export function timerText(currentTime: number, duration: number, showTimeRemaining: boolean): string {
  if (showTimeRemaining) return `-${formatTime(duration - currentTime, duration)}`;
  return formatTime(currentTime, duration);
}

/** Place on the seek track of a time. */
export function placeOfTime(time: number, duration: number, seekerWidth: number): number {
  if (!(duration > 0)) return 0;
  return finite((seekerWidth * time) / duration);
}

/** Time of a place on the seek track. */
export function timeOfPlace(place: number, duration: number, seekerWidth: number): number {
  if (!(seekerWidth > 0)) return 0;
  return finite((duration * place) / seekerWidth);
}

export interface SeekerFields {
  seekerPosition: number;
  seekerFillWidth: number;
  seekerOffset: number;
  seeking: boolean;
}

/**
 * Moves the seek handle: the place is limited to the track and becomes the handle's place
 * and the played width; the drag origin follows unless a drag is running or the move comes
 * from a tap.
 */
export function moveSeeker<S extends SeekerFields>(
  state: S,
  place: number,
  seekerWidth: number,
  fromTap = false,
): S {
  const position = clamp(finite(place), 0, Math.max(seekerWidth, 0));
  const next = { ...state, seekerPosition: position, seekerFillWidth: position };
  if (!state.seeking && !fromTap) next.seekerOffset = position;
  return next;
}

export interface VolumeFields {
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
}

/** Where the volume handle and the two parts of its track go for a handle position. */
export function volumeLayout(position: number): VolumeFields & { limited: number } {
  const limited = clamp(finite(position), 0, VOLUME_DRAG_LIMIT);
  return {
    limited,
    volumeFillWidth: limited,
    volumePosition: limited + VOLUME_HANDLE_OFFSET,
    volumeTrackWidth: clamp(VOLUME_TRACK_WIDTH - limited, 0, VOLUME_TRACK_WIDTH),
  };
}

/** The volume a handle position stands for: about 0.047 at the left end, about 1.107 at the right. */
export const volumeOfPosition = (volumePosition: number) => volumePosition / VOLUME_TRACK_WIDTH;

/** The volume handed to the video component, which accepts 0 … 1 only. */
export const playableVolume = (volume: number) => clamp(finite(volume), 0, 1);

/** A seek target the video component can take: within 0 … duration (when the duration is known). */
export const playableTime = (time: number, duration: number) =>
  duration > 0 ? clamp(finite(time), 0, duration) : Math.max(finite(time), 0);

/** Whether a tap at `now` comes soon enough after the previous one to count as a double tap. */
export const isDoubleTap = (now: number, lastScreenPress: number) => now - lastScreenPress < DOUBLE_TAP_MS;
