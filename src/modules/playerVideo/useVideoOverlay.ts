import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAppDispatch, useAppStore, type ActionThunk } from '../../shell/store';
import { addBackListener } from '../../platform/backButton';
import { rememberFocus } from '../../platform/focus';
import { lockPortrait, unlockAllOrientations } from '../../platform/orientation';
import { setStatusBarHidden } from '../../platform/statusBar';
import { mediaPositionsActions, selectSavedPosition } from '../player';
import { selectPlayerVideo } from './selectors';
import { playerVideoActions } from './slice';
import type { PlayerVideoState, VideoElement } from './types';
import { createVisibilityGuard } from './visibilityGuard';

// The video layer's plumbing, one hook per job; VideoOverlay reads them.

/** While a video plays, the place reached is kept at least this often (seconds of video). */
const PLACE_KEPT_S = 15;

/** Marks the player visible, unless the video has been closed since the call was made. */
const showPlayer = (): ActionThunk => (dispatch, getState) => {
  if (selectPlayerVideo(getState()).videoURL) {
    dispatch(playerVideoActions.updateValuePlayerVideo('videoPlayerVisible', true));
  }
};

/**
 * Where the learner is in the open video, kept for the next opening: on pause, on close
 * (`keepPlace`), at the end (`keepEnd`: the next opening starts from the beginning), and every
 * 15 s while it plays. `startAt` is where a video opened again goes on.
 */
export function useVideoPlace(videoURL: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const startAt = useMemo(
    () => (videoURL ? selectSavedPosition(store.getState(), videoURL) : undefined),
    [videoURL, store],
  );
  const place = useRef({ seconds: 0, duration: 0, kept: 0 });
  useEffect(() => {
    place.current = { seconds: startAt ?? 0, duration: 0, kept: startAt ?? 0 };
  }, [videoURL, startAt]);

  const file = useRef(videoURL);
  file.current = videoURL;
  const keepPlace = useCallback(
    (seconds = place.current.seconds) => {
      const { duration } = place.current;
      place.current.kept = seconds;
      if (file.current && duration > 0) {
        dispatch(
          mediaPositionsActions.placeReached({ file: file.current, seconds, duration, at: Date.now() }),
        );
      }
    },
    [dispatch],
  );
  const onLoad = useCallback(({ duration }: { duration: number }) => {
    place.current.duration = duration;
  }, []);
  const onProgress = useCallback(
    ({ currentTime }: { currentTime: number }) => {
      place.current.seconds = currentTime;
      if (Math.abs(currentTime - place.current.kept) >= PLACE_KEPT_S) keepPlace(currentTime);
    },
    [keepPlace],
  );
  const onPause = useCallback(() => keepPlace(), [keepPlace]);
  const keepEnd = useCallback(() => keepPlace(place.current.duration), [keepPlace]);
  return { startAt, keepPlace, keepEnd, onLoad, onProgress, onPause };
}

/**
 * Opening and closing the player. A video address in the slice opens it full screen (the status
 * bar hidden) in any orientation, at most once a second; `closeVideo` keeps the place, empties
 * the slice and brings the status bar back. However the video closes (its back control, the
 * back button, a sign-out emptying the slice), the app is upright again afterwards. While a
 * video is open the back button closes it and goes no further, and the focus is in the player,
 * going back to the control that opened the video when it closes.
 */
export function useVideoOpening(slice: PlayerVideoState, keepPlace: () => void) {
  const dispatch = useAppDispatch();
  const latest = useRef(slice);
  latest.current = slice;
  const guard = useMemo(() => createVisibilityGuard(() => dispatch(showPlayer())), [dispatch]);

  const closeVideo = useCallback(() => {
    keepPlace();
    guard.cancel();
    void lockPortrait();
    dispatch(playerVideoActions.resetPlayer());
    setStatusBarHidden(false, false);
  }, [dispatch, guard, keepPlace]);

  // First shown (app start): portrait, and the back button closes an open video. The press
  // is not consumed, and listeners added later (the screens below) are asked first.
  useEffect(() => {
    void lockPortrait();
    const removeBackListener = addBackListener(() => {
      const current = latest.current;
      if (current.videoURL || current.videoPlayerVisible || current.videoOpened) closeVideo();
      return false;
    });
    return () => {
      removeBackListener();
      guard.cancel();
      dispatch(playerVideoActions.resetPlayer());
    };
  }, [closeVideo, dispatch, guard]);

  useEffect(() => {
    if (!slice.videoURL) return;
    guard.call();
    setStatusBarHidden(true, false);
    void unlockAllOrientations();
  }, [slice, guard]);

  // The screen under the player (asked before the overlay's start-up listener) would otherwise
  // be closed instead, leaving the video playing over the screen the learner came from.
  const videoOpen = Boolean(slice.videoURL);
  useEffect(() => {
    if (!videoOpen) return undefined;
    return () => void lockPortrait();
  }, [videoOpen]);
  useEffect(() => (videoOpen ? rememberFocus() : undefined), [videoOpen]);
  useEffect(() => {
    if (!videoOpen) return undefined;
    return addBackListener(() => {
      closeVideo();
      return true;
    });
  }, [videoOpen, closeVideo]);

  return closeVideo;
}

/**
 * A course element's video played to its end: `onElementEnd` is told once per element while
 * its video is open, so a second end (the handle dropped at the end, then the real end) does
 * not report the element again. Returns what the player's end runs.
 */
export function useElementEnd(
  slice: PlayerVideoState,
  onElementEnd: ((element: VideoElement) => void) | undefined,
) {
  const reporter = useRef(onElementEnd);
  useEffect(() => {
    reporter.current = onElementEnd;
  });
  const element = useRef(slice.videoData);
  element.current = slice.videoData;
  const reported = useRef(new Set<string>());
  useEffect(() => {
    if (!slice.videoURL) reported.current.clear();
  }, [slice]);

  return useCallback(() => {
    const ended = element.current;
    if (!ended || ended.finished) return;
    const key = `${ended.curs_id}/${ended.curs_detail_id}`;
    if (reported.current.has(key)) return;
    reported.current.add(key);
    reporter.current?.(ended);
  }, []);
}
