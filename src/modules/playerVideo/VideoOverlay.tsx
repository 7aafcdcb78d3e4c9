import { useKeepAwake } from 'expo-keep-awake';
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../shell/store';
import { styles as themeStyles } from '../../components/theme';
import { strings } from '../../i18n';
import { selectPlayerVideo } from './selectors';
import type { VideoElement } from './types';
import { useElementEnd, useVideoOpening, useVideoPlace } from './useVideoOverlay';
import { VideoPlayer } from './VideoPlayer';
import { videoSourceUri } from './videoSource';

/** Keeps the screen on for as long as it is drawn. */
function KeepAwake() {
  useKeepAwake('velorin-video', { suppressDeactivateWarnings: true });
  return null;
}

export interface VideoOverlayProps {
  /** Reports a course element played to its end, once per element while its video is open. */
  onElementEnd?: (element: VideoElement) => void;
}

/**
 * The full-screen video layer. Drawn once by the app root above every screen, it shows the
 * player whenever a screen puts a video address into the `playerVideo` slice.
 */
export function VideoOverlay({ onElementEnd }: VideoOverlayProps) {
  const slice = useAppSelector(selectPlayerVideo);
  const place = useVideoPlace(slice.videoURL);
  const closeVideo = useVideoOpening(slice, place.keepPlace);
  const reportEnd = useElementEnd(slice, onElementEnd);
  const { keepEnd } = place;
  const onEnd = useCallback(() => {
    keepEnd();
    reportEnd();
  }, [keepEnd, reportEnd]);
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
      <VideoPlayer
        source={source}
        onBack={closeVideo}
        onEnd={onEnd}
        paused={slice.videoPaused}
        startAt={place.startAt}
        onLoad={place.onLoad}
        onProgress={place.onProgress}
        onPause={place.onPause}
      />
    </View>
  );
}
