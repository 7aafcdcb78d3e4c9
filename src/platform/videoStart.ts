import type { VideoPlayer } from 'expo-video';
import type { VideoStartContract } from './contracts';
import type { Variant } from './variant';

/** Starts playing. On phones the player's own start reports nothing to catch. */
export function startVideo(player: VideoPlayer, _onBlocked?: () => void): void {
  player.play();
}

type _Contract = Variant<typeof import('./videoStart'), VideoStartContract>;
