import type { StyleProp, ViewStyle } from 'react-native';

type ResizeMode = 'contain' | 'cover';

export interface VideoPlayerProps {
  source: string;
  onBack?: () => void;
  onEnd?: () => void;
  onError?: (error: { message: string }) => void;
  paused?: boolean;
  resizeMode?: ResizeMode;
  toggleResizeModeOnFullscreen?: boolean;
  showOnStart?: boolean;
  controlTimeout?: number;
  volume?: number;
  muted?: boolean;
  rate?: number;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  title?: string;
  seekColor?: string;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
  onLoadStart?: () => void;
  onLoad?: (data: { duration: number }) => void;
  onProgress?: (data: { currentTime: number }) => void;
  /**
   * Where to start, in seconds (where the learner stopped last time); from the beginning when
   * it is within 5 s of either end.
   */
  startAt?: number;
  /** Popped by the back control when no `onBack` is given. */
  navigator?: { pop(): void };
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
}

/** What the player's control layer shows and does, in one record. */
export interface VideoPlayerState {
  resizeMode: ResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  isFullscreen: boolean;
  showTimeRemaining: boolean;
  showControls: boolean;
  lastScreenPress: number;
  seekerPosition: number;
  seekerFillWidth: number;
  /**
   * Origin of a handle drag, to which the gesture's distance is added.
   */
  seekerOffset: number;
  /**
   * While true, progress reports update the time but leave the handle where the finger holds it.
   */
  seeking: boolean;
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
  volumeOffset: number;
  loading: boolean;
  error: boolean;
  currentTime: number;
  /**
   * In seconds; 0 while the length is unknown.
   */
  duration: number;
}
