import { useKeepAwake } from 'expo-keep-awake';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector, type ActionThunk } from '../../app/store';
import { styles as themeStyles } from '../../components/theme';
import { strings } from '../../i18n';
import { addBackListener } from '../../platform/backButton';
import { rememberFocus } from '../../platform/focus';
import { lockPortrait, unlockAllOrientations } from '../../platform/orientation';
import { setStatusBarHidden } from '../../platform/statusBar';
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

  const closeVideo = useCallback(() => {
    guard.cancel();
    void lockPortrait();
    dispatch(playerVideoActions.resetPlayer());
    setStatusBarHidden(false, false);
  }, [dispatch, guard]);

  const onEnd = useCallback(() => {
    const element = sliceRef.current.videoData;
    if (!element || element.finished) return;
    const key = `${element.curs_id}/${element.curs_detail_id}`;
    if (reported.current.has(key)) return;
    reported.current.add(key);
    reporter.current?.(element);
  }, []);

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
      <VideoPlayer source={source} onBack={closeVideo} onEnd={onEnd} paused={slice.videoPaused} />
    </View>
  );
}
