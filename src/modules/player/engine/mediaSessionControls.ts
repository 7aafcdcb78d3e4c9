import type { NowPlayingInfo, PlaybackDisplay, RemoteCommands } from './types';

/** The part of the browser's Media Session API the player uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export type MakeMetadata = (init: MediaMetadataInit) => MediaMetadata;

/**
 * The browser's media controls (media keys, the system's media overlay, a phone browser's
 * lock screen) through the Media Session API: play and pause both toggle by the sound's real
 * state, the seek buttons skip by the step, there is no stop.
 */
export class MediaSessionControls {
  constructor(
    private readonly session: MediaSessionLike | null,
    private readonly makeMetadata: MakeMetadata | null,
  ) {}

  enable(remote: RemoteCommands): void {
    this.handle('play', () => remote.toggle());
    this.handle('pause', () => remote.toggle());
    this.handle('seekforward', () => remote.skipForward());
    this.handle('seekbackward', () => remote.skipBackward());
    this.handle('stop', null);
    this.handle('seekto', null);
    this.handle('previoustrack', null);
    this.handle('nexttrack', null);
  }

  show(info: NowPlayingInfo & { artworkUrl: string }): void {
    if (!this.session || !this.makeMetadata) return;
    this.session.metadata = this.makeMetadata({
      title: info.title,
      artist: '',
      album: '',
      artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
    });
  }

  update(state: PlaybackDisplay, position: { seconds: number; duration: number }): void {
    if (!this.session) return;
    this.session.playbackState = state === 'playing' ? 'playing' : 'paused';
    const { seconds, duration } = position;
    if (!(duration > 0) || !Number.isFinite(duration)) return;
    try {
      this.session.setPositionState?.({
        duration,
        playbackRate: 1,
        position: Math.min(Math.max(seconds, 0), duration),
      });
    } catch {
      // Browsers reject position states they consider inconsistent; the display only loses its time.
    }
  }

  reset(): void {
    if (!this.session) return;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    try {
      this.session.setPositionState?.();
    } catch {
      // Older browsers want an argument; nothing is shown anyway.
    }
  }

  private handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // The browser does not know this action.
    }
  }
}

/** The page's Media Session, or none where the browser has no such API. */
export function browserMediaSession(): {
  session: MediaSessionLike | null;
  makeMetadata: MakeMetadata | null;
} {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { mediaSession?: MediaSession }) : null;
  const session = nav?.mediaSession ?? null;
  const Metadata = typeof MediaMetadata !== 'undefined' ? MediaMetadata : null;
  return {
    session,
    makeMetadata: Metadata ? (init) => new Metadata(init) : null,
  };
}
