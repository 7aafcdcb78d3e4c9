import React from 'react';

import AudioPlayer from '../modules/player/AudioPlayer';
import { VideoOverlay } from '../modules/playerVideo/VideoOverlay';

// The places where features draw over the screens. Each slot is one line a feature
// replaces when its component lands.

/** The audio mini-player strip the tab bar carries above its icons. */
export function AudioStripSlot() {
  return <AudioPlayer />;
}

/** The NPS questionnaire modal, drawn by the app root between the status bar and the screens. */
export function NpsModalSlot() {
  return null;
}

/** The full-screen video layer, drawn by the app root above the screen tree. */
export function VideoOverlaySlot() {
  return <VideoOverlay />;
}
