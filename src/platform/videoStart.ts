import type { VideoPlayer } from 'expo-video';

/** Starts playing. On phones the player's own start reports nothing to catch. */
export function startVideo(player: VideoPlayer, _onBlocked?: () => void): void {
  player.play();
}
