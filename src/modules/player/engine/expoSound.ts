import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { EngineSound, SoundEvents } from './types';

/** A file that has neither loaded nor failed after this long counts as failed. */
export const LOAD_TIME_LIMIT_MS = 30000;

export interface ExpoSoundOptions {
  /**
   * Report plays and pauses that the player did not ask for (phones: the lock-screen and
   * notification controls act on the sound directly). Browsers route their media controls
   * through our own handlers, so there the sound reports nothing of the kind.
   */
  watchSystemChanges: boolean;
  loadTimeLimitMs?: number;
}

/** A paused sound whose reported time moves by this much was moved by the system. */
const MOVE_THRESHOLD_SECONDS = 0.5;

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** One sound played by an expo-audio player. */
export class ExpoSound implements EngineSound {
  /** The sound reached its end; playing again starts from the beginning. */
  private finished = false;
  /** Whether the sound is meant to play: what we asked for, or what the system did. */
  private meantToPlay = false;
  private released = false;
  /** The time of the last status report, to notice the system moving a paused sound. */
  private lastTime = 0;
  private readonly subscription: { remove(): void };

  constructor(
    readonly player: AudioPlayer,
    private readonly events: SoundEvents,
    private readonly watchSystemChanges: boolean,
  ) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.statusChanged(status));
  }

  get duration(): number {
    return finite(this.player.duration);
  }

  play(): void {
    if (this.released) return;
    this.meantToPlay = true;
    if (this.finished) {
      this.finished = false;
      this.seek(0);
    }
    this.player.play();
  }

  pause(): void {
    if (this.released) return;
    this.meantToPlay = false;
    this.player.pause();
  }

  getCurrentTime(): { seconds: number; isPlaying: boolean } {
    if (this.released) return { seconds: 0, isPlaying: false };
    return { seconds: finite(this.player.currentTime), isPlaying: this.player.playing };
  }

  setCurrentTime(seconds: number): void {
    if (this.released) return;
    this.finished = false;
    this.seek(seconds);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.subscription.remove();
    try {
      this.player.pause();
    } finally {
      this.player.remove();
    }
  }

  private seek(seconds: number): void {
    this.player.seekTo(seconds).catch((error: unknown) => console.warn('audio seek failed:', error));
  }

  private statusChanged(status: AudioStatus): void {
    if (this.released) return;
    if (status.didJustFinish) {
      // Browsers report the end twice (the last time update and the pause that follows it).
      if (this.finished) return;
      this.finished = true;
      this.meantToPlay = false;
      this.events.ended(true);
      return;
    }
    if (status.error) {
      const wasPlaying = this.meantToPlay;
      this.meantToPlay = false;
      if (wasPlaying) this.events.ended(false);
      return;
    }
    if (this.watchSystemChanges && status.isLoaded && Number.isFinite(status.currentTime)) {
      const jumped = Math.abs(status.currentTime - this.lastTime) >= MOVE_THRESHOLD_SECONDS;
      this.lastTime = status.currentTime;
      if (jumped && !status.playing) this.events.moved();
    }
    // A buffering sound reports "not playing" while it still means to play.
    if (
      this.watchSystemChanges &&
      status.isLoaded &&
      !status.isBuffering &&
      status.playing !== this.meantToPlay
    ) {
      this.meantToPlay = status.playing;
      this.events.playingChanged(status.playing);
    }
  }
}

/**
 * Creates a player for `url` and resolves once it has loaded; rejects when the file cannot
 * be loaded or does not load within the time limit (the strip shows only a spinner while
 * loading, so a load that never ends would leave the learner without controls).
 */
export function createExpoSound(
  url: string,
  events: SoundEvents,
  options: ExpoSoundOptions,
): Promise<ExpoSound> {
  return new Promise<ExpoSound>((resolve, reject) => {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer({ uri: url }, { updateInterval: 500 });
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const settle = (error: unknown | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      watch.remove();
      if (error === null) {
        resolve(new ExpoSound(player, events, options.watchSystemChanges));
      } else {
        player.remove();
        reject(error);
      }
    };
    const watch = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) settle(new Error(status.error));
      else if (status.isLoaded) settle(null);
    });
    const timer = setTimeout(
      () => settle(new Error('audio load timed out')),
      options.loadTimeLimitMs ?? LOAD_TIME_LIMIT_MS,
    );
    if (player.isLoaded) settle(null);
  });
}
