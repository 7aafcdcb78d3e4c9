import { useKeepAwake } from 'expo-keep-awake';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore, type ActionThunk } from '../../app/store';
import { styles as themeStyles } from '../../components/theme';
import { strings } from '../../i18n';
import { addBackListener } from '../../platform/backButton';
import { rememberFocus } from '../../platform/focus';
import { lockPortrait, unlockAllOrientations } from '../../platform/orientation';
import { setStatusBarHidden } from '../../platform/statusBar';
import { mediaPositionsActions, selectSavedPosition } from '../player';
import { selectPlayerVideo } from './selectors';
import { playerVideoActions } from './slice';
import type { VideoElement } from './types';
import { VideoPlayer } from './VideoPlayer';
import { createVisibilityGuard } from './visibilityGuard';
import { videoSourceUri } from './videoSource';

/** Keeps the screen on for as long as it is drawn. */
function KeepAwake() {
  useKeepAwake('velorin-video', { suppressDeactivateWarnings: true });
  return null;
}

/** While a video plays, the place reached is kept at least this often (seconds of video). */
const PLACE_KEPT_S = 15;

/** Marks the player visible, unless the video has been closed since the call was made. */
const showPlayer = (): ActionThunk => (dispatch, getState) => {
  if (selectPlayerVideo(getState()).videoURL) {
    dispatch(playerVideoActions.updateValuePlayerVideo('videoPlayerVisible', true));
  }
};

export interface VideoOverlayProps {
  /** Reports a course element played to its end, once per element while its video is open. */
  onElementEnd?: (element: VideoElement) => void;
}

/**
 * The full-screen video layer. Drawn once by the app root above every screen, it shows the
 * player whenever a screen puts a video address into the `playerVideo` slice.
 */
export function VideoOverlay({ onElementEnd }: VideoOverlayProps) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectPlayerVideo);
  const reporter = useRef(onElementEnd);
  useEffect(() => {
    reporter.current = onElementEnd;
  });
  const sliceRef = useRef(slice);
  sliceRef.current = slice;
  // Elements reported finished while this video has been open, so a second end (the handle
  // dropped at the end, then the real end) does not report the element again.
  const reported = useRef(new Set<string>());

  const guard = useMemo(() => createVisibilityGuard(() => dispatch(showPlayer())), [dispatch]);

  // Where the learner is in the open video, kept for the next opening: on pause, on close, at
  // the end, and every 15 s while it plays.
  const place = useRef({ seconds: 0, duration: 0, kept: 0 });
  const keepPlace = useCallback(
    (seconds = place.current.seconds) => {
      const file = sliceRef.current.videoURL;
      const { duration } = place.current;
      place.current.kept = seconds;
      if (file && duration > 0) {
        dispatch(mediaPositionsActions.placeReached({ file, seconds, duration, at: Date.now() }));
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

  const closeVideo = useCallback(() => {
    keepPlace();
    guard.cancel();
    void lockPortrait();
    dispatch(playerVideoActions.resetPlayer());
    setStatusBarHidden(false, false);
  }, [dispatch, guard, keepPlace]);

  const onEnd = useCallback(() => {
    // Played to its end: the next opening starts from the beginning.
    keepPlace(place.current.duration);
    const element = sliceRef.current.videoData;
    if (!element || element.finished) return;
    const key = `${element.curs_id}/${element.curs_detail_id}`;
    if (reported.current.has(key)) return;
    reported.current.add(key);
    reporter.current?.(element);
  }, [keepPlace]);

  // First shown (app start): portrait, and the back button closes an open video. The press
  // is not consumed, and listeners added later (the screens below) are asked first.
  useEffect(() => {
    void lockPortrait();
    const removeBackListener = addBackListener(() => {
      const current = sliceRef.current;
      if (current.videoURL || current.videoPlayerVisible || current.videoOpened) closeVideo();
      return false;
    });
    return () => {
      removeBackListener();
      guard.cancel();
      dispatch(playerVideoActions.resetPlayer());
    };
  }, [closeVideo, dispatch, guard]);

  // A video address in the slice opens the player full screen in any orientation.
  useEffect(() => {
    if (!slice.videoURL) {
      reported.current.clear();
      return;
    }
    guard.call();
    setStatusBarHidden(true, false);
    void unlockAllOrientations();
  }, [slice, guard]);

  // While a video is open the back button closes it and goes no further: without this the
  // screen under the player (asked before the overlay's start-up listener) would be closed
  // instead, leaving the video playing over the screen the learner came from.
  const videoOpen = Boolean(slice.videoURL);
  // However the video closes (its back control, the back button, a sign-out emptying the slice),
  // the app is upright again afterwards.
  useEffect(() => {
    if (!videoOpen) return undefined;
    return () => void lockPortrait();
  }, [videoOpen]);
  // The focus moves into the player while it shows (the screens under it are out of reach) and
  // goes back to the control that opened the video when it closes.
  useEffect(() => (videoOpen ? rememberFocus() : undefined), [videoOpen]);
  useEffect(() => {
    if (!videoOpen) return undefined;
    return addBackListener(() => {
      closeVideo();
      return true;
    });
  }, [videoOpen, closeVideo]);

  const source = useMemo(() => (slice.videoURL ? videoSourceUri(slice.videoURL) : ''), [slice.videoURL]);
  // A video opened again goes on from where the learner stopped.
  const store = useAppStore();
  const startAt = useMemo(
    () => (slice.videoURL ? selectSavedPosition(store.getState(), slice.videoURL) : undefined),
    [slice.videoURL, store],
  );
  useEffect(() => {
    place.current = { seconds: startAt ?? 0, duration: 0, kept: startAt ?? 0 };
  }, [slice.videoURL, startAt]);

  if (!slice.videoPlayerVisible || !slice.videoURL) return null;
  return (
    // A dialog over everything, named. Not marked modal: the screens under it are out of reach
    // (inert) while it shows, and the back button's Escape is its own, not a modal window's.
    <View
      style={themeStyles.videoContainer}
      role="dialog"
      aria-label={strings('a11y.videoPlayer')}
      testID="video-overlay"
    >
      <KeepAwake />
      <VideoPlayer
        source={source}
        onBack={closeVideo}
        onEnd={onEnd}
        paused={slice.videoPaused}
        startAt={startAt}
        onLoad={onLoad}
        onProgress={onProgress}
        onPause={onPause}
      />
    </View>
  );
}
