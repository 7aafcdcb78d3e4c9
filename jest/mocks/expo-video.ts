// expo-video has no Jest mock of its own. The video player's control layer is
// tested through its props; this stand-in renders a plain view.
import React from 'react';
import { View } from 'react-native';

export const useVideoPlayer = jest.fn(() => ({
  play: jest.fn(),
  pause: jest.fn(),
  replace: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  currentTime: 0,
  duration: 0,
  volume: 1,
  muted: false,
  playing: false,
  status: 'idle',
}));
export const VideoView = (props: Record<string, unknown>) => React.createElement(View, props);
