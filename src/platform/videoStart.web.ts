import type { VideoPlayer } from 'expo-video';
import type { VideoStartContract } from './contracts';
import type { Variant } from './variant';

interface BrowserVideoPlayer {
  _mountedVideos?: Set<{ play(): Promise<void> | undefined }>;
}

/**
 * Starts playing. In browsers the element's own promise is kept, so that a refused start
 * (no gesture yet) or a start cut short by a pause is not reported as an uncaught failure;
 * a refused start calls `onBlocked`.
 */
export function startVideo(player: VideoPlayer, onBlocked?: () => void): void {
  // The browser player drops the promise of each <video>.play(); its elements sit in a
  // private set that its public type does not show.
  const videos = (player as unknown as BrowserVideoPlayer)._mountedVideos;
  if (!(videos instanceof Set)) {
    player.play();
    return;
  }
  videos.forEach((video) => {
    video.play()?.catch((error: { name?: string }) => {
      if (error?.name === 'NotAllowedError') onBlocked?.();
    });
  });
}

type _Contract = Variant<typeof import('./videoStart.web'), VideoStartContract>;
