import React, { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector, type RootState } from '../../shell/store';
import { lazyComponent, useLoadedWhen } from '../../components/lazyComponent';
import { addBackListener } from '../../platform/backButton';
import { selectPlayerVideo } from './selectors';
import { playerVideoActions } from './slice';
import type { VideoOverlayProps } from './VideoOverlay';

const LoadedVideoOverlay = lazyComponent(() => import('./VideoOverlay').then((m) => m.VideoOverlay));

const selectVideoOpened = (state: RootState) => Boolean(selectPlayerVideo(state).videoURL);

/**
 * The full-screen video layer (see VideoOverlay) as the app root draws it. Its code, with the
 * video player, is loaded the first time a screen puts a video address into the `playerVideo`
 * slice; until then nothing is drawn, as the overlay itself draws nothing without a video.
 * Once there, it stays. While it loads, the back button drops the video (so it cannot appear
 * later over the screen the learner went back to); when it cannot be loaded, the learner is
 * told and the video is dropped.
 */
export function VideoLayer(props: VideoOverlayProps) {
  const dispatch = useAppDispatch();
  const opened = useAppSelector(selectVideoOpened);
  const drop = useCallback(() => dispatch(playerVideoActions.resetPlayer()), [dispatch]);
  const ready = useLoadedWhen(LoadedVideoOverlay, opened, drop);

  // Added when the video opens, after the screens' listeners, so it is asked first.
  useEffect(() => {
    if (!opened || ready) return undefined;
    return addBackListener(() => {
      drop();
      return true;
    });
  }, [opened, ready, drop]);

  return ready ? <LoadedVideoOverlay {...props} /> : null;
}
