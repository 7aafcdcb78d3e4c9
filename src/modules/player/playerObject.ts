import type { AudioEngine, EngineSound, PlaybackDisplay, RemoteCommands } from './engine/types';
import { resumePosition } from './positions';
import type { PlayerField, PlayerState } from './types';

/** Step of the lock-screen skips, in seconds. */
const SKIP_SECONDS = 10;
/** The position poll's period while a sound plays. */
export const POLL_INTERVAL_MS = 1000;
/** The position is read this long after the last request to read it. */
export const POSITION_DEBOUNCE_MS = 500;
/** While a sound plays, the place reached is handed on at least this often (seconds of sound). */
export const PLACE_REPORT_S = 15;

export type SkipDirection = 'forward' | 'backward';

/** What the player host hands the player object: the store operations it needs. */
export interface PlayerStoreOperations {
  updateValue<K extends PlayerField>(key: K, value: PlayerState[K]): void;
  resetPlayer(): void;
  /** Where the learner stopped in the file at `file` last time, in seconds. */
  savedPosition?(file: string): number | undefined;
  /** The place reached in the file at `file` (whose length is `duration`), to go on from next time. */
  placeReached?(file: string, seconds: number, duration: number): void;
}

/** Runs when the current sound plays to its end. */
export type EndAction = () => void;

export interface PlayerObjectOptions {
  /** Tells the learner that a file could not be loaded. */
  onLoadFailure: () => void;
}

/**
 * The one audio player of the process. Every place that shows the player talks to this
 * object; it owns the single current sound, the position poll and the lock-screen display,
 * and writes what the strip shows into the `player` slice through the store operations the
 * player host hands it.
 */
export class AudioPlayerObject {
  private ops: PlayerStoreOperations | null = null;
  private initialized = false;
  private sound: EngineSound | null = null;
  /** The address of the current sound's file. */
  private soundFile: string | null = null;
  /** The place last handed on, in seconds of the current sound. */
  private placeHandedOn = 0;
  private endAction: EndAction | null = null;
  /** Our own view of `isPlaying`, so that the system's play and pause can be mirrored. */
  private playing = false;
  private loading = false;
  /** Each load takes a ticket; a load whose ticket is no longer the latest is dropped. */
  private loadTicket = 0;
  /** The lock screen shows the current sound (between a load and a stop). */
  private nowPlayingShown = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private positionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly engine: AudioEngine,
    private readonly options: PlayerObjectOptions,
  ) {}

  /** Called by the player host when it is first shown. */
  setStoreOperations(ops: PlayerStoreOperations): void {
    this.ops = ops;
  }

  /** Whether a sound is loaded (tests and diagnostics). */
  get hasSound(): boolean {
    return this.sound !== null;
  }

  /** Sets up the audio session and the lock-screen controls, once per process. */
  initPlayer(): void {
    if (this.initialized) return;
    this.initialized = true;
    const remote: RemoteCommands = {
      toggle: () => this.fromLockScreen(() => this.toggleSound()),
      skipForward: () => this.fromLockScreen(() => this.skipInterval('forward', SKIP_SECONDS)),
      skipBackward: () => this.fromLockScreen(() => this.skipInterval('backward', SKIP_SECONDS)),
    };
    this.safely(() => this.engine.setUp(remote, SKIP_SECONDS));
  }

  /**
   * Loads a file and makes it the current sound, from where the learner stopped in it last time
   * (unless that was within 5 s of either end). The previous sound must have been stopped (the
   * store binding stops it before it calls this); it is freed here.
   */
  async initSound(
    filePath: string,
    fileName: string | null,
    fileImg: string | null,
    autoPlay: boolean,
    endAction: EndAction | null,
  ): Promise<void> {
    const ticket = ++this.loadTicket;
    this.loading = true;
    this.set('isLoading', true);
    this.set('position', 0);
    this.endAction = endAction;
    this.dropSound();

    const holder: { sound: EngineSound | null } = { sound: null };
    const isCurrent = () => holder.sound !== null && holder.sound === this.sound;
    let sound: EngineSound;
    try {
      sound = await this.engine.createSound(filePath, {
        ended: (endedWell) => {
          if (isCurrent()) this.soundEnded(endedWell);
        },
        playingChanged: (isPlaying) => {
          if (isCurrent()) this.systemChangedPlaying(isPlaying);
        },
        moved: () => {
          if (isCurrent()) this.setCurrentPosition();
        },
      });
    } catch {
      if (ticket !== this.loadTicket) return;
      this.loading = false;
      this.endAction = null;
      this.ops?.resetPlayer();
      this.options.onLoadFailure();
      return;
    }
    if (ticket !== this.loadTicket) {
      // A newer file (or a stop) came while this one loaded.
      this.safely(() => sound.release());
      return;
    }
    holder.sound = sound;
    this.sound = sound;
    this.soundFile = filePath;
    this.loading = false;
    this.set('duration', sound.duration);
    const startAt = resumePosition(this.ops?.savedPosition?.(filePath), sound.duration);
    this.placeHandedOn = startAt;
    if (startAt > 0) {
      this.safely(() => sound.setCurrentTime(startAt));
      this.set('position', startAt);
    }
    this.safely(() =>
      this.engine.setNowPlaying(sound, { title: fileName ?? '', artworkUrl: fileImg || null }),
    );
    this.nowPlayingShown = true;
    this.display(autoPlay ? 'playing' : 'paused');
    this.set('isLoading', false);
    if (autoPlay) this.playSound();
  }

  /** Plays the current sound and polls its position. */
  playSound(): void {
    this.playing = true;
    this.set('isPlaying', true);
    this.startInterval();
    if (this.sound) {
      // A video played meanwhile may have rewritten the shared audio session.
      this.safely(() => this.engine.claimSession());
      this.sound.play();
      this.display('playing');
    }
  }

  /** Pauses the current sound and stops polling. */
  pauseSound(): void {
    this.stopInterval();
    this.playing = false;
    this.set('isPlaying', false);
    this.handOnPlace();
    if (this.sound) {
      this.display('paused');
      this.sound.pause();
    }
  }

  /**
   * Marks the sound stopped, pauses it and clears the lock-screen display. The sound keeps
   * its place until the next file loads. A load under way is dropped.
   */
  stopSound(): void {
    this.loadTicket++;
    if (this.loading) {
      this.loading = false;
      this.set('isLoading', false);
    }
    this.stopInterval();
    this.cancelPositionRead();
    this.playing = false;
    this.set('isPlaying', false);
    this.handOnPlace();
    const sound = this.sound;
    if (sound) {
      this.display('paused');
      sound.pause();
      if (this.nowPlayingShown) this.safely(() => this.engine.resetNowPlaying(sound));
    }
    this.nowPlayingShown = false;
  }

  /** The same as `stopSound`; the host calls it when it closes. */
  freePlayer(): void {
    this.stopSound();
  }

  /** Pauses the sound if it is playing, else plays it; nothing without a sound. */
  toggleSound(): void {
    if (!this.sound) return;
    const { isPlaying } = this.sound.getCurrentTime();
    if (isPlaying) this.pauseSound();
    else this.playSound();
  }

  /** Moves the current sound to a time in seconds. */
  seekToTime(seconds: number): void {
    if (!this.sound || !Number.isFinite(seconds)) return;
    this.sound.setCurrentTime(seconds);
    this.setCurrentPosition();
  }

  /** Moves the sound by `step` seconds from its current time. */
  skipInterval(direction: SkipDirection = 'forward', step: number = SKIP_SECONDS): void {
    if (!this.sound) return;
    const { seconds } = this.sound.getCurrentTime();
    this.sound.setCurrentTime(direction === 'backward' ? seconds - step : seconds + step);
    this.setCurrentPosition();
  }

  /** Reads the sound's current time into `position`, 500 ms after the last call. */
  setCurrentPosition(): void {
    this.cancelPositionRead();
    this.positionTimer = setTimeout(() => {
      this.positionTimer = null;
      if (!this.sound) return;
      const { seconds } = this.sound.getCurrentTime();
      this.set('position', seconds);
      if (Math.abs(seconds - this.placeHandedOn) >= PLACE_REPORT_S) this.handOnPlace(seconds);
    }, POSITION_DEBOUNCE_MS);
  }

  /** Reads the position now and then once a second until `stopInterval`. */
  startInterval(): void {
    this.stopInterval();
    this.setCurrentPosition();
    this.pollTimer = setInterval(() => this.setCurrentPosition(), POLL_INTERVAL_MS);
  }

  stopInterval(): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }

  private soundEnded(endedWell: boolean): void {
    // Played to its end, the file starts from the beginning next time.
    this.handOnPlace(endedWell ? this.sound?.duration : undefined);
    if (endedWell) {
      const action = this.endAction;
      if (action) this.safely(action);
      this.display('stopped');
    }
    this.stopInterval();
    this.playing = false;
    this.set('isPlaying', false);
    // Show where the sound stopped (its end, or the place of the error).
    this.setCurrentPosition();
  }

  /** The system played or paused the sound by itself: the strip follows. */
  private systemChangedPlaying(isPlaying: boolean): void {
    if (isPlaying === this.playing || !this.nowPlayingShown) return;
    if (isPlaying) {
      this.playing = true;
      this.set('isPlaying', true);
      this.startInterval();
    } else {
      this.stopInterval();
      this.playing = false;
      this.set('isPlaying', false);
      this.handOnPlace();
      this.setCurrentPosition();
    }
  }

  /** Hands on the place reached in the current sound (now, unless `seconds` says where). */
  private handOnPlace(seconds?: number): void {
    const sound = this.sound;
    const file = this.soundFile;
    if (!sound || !file || !this.ops?.placeReached) return;
    let place = seconds;
    if (place === undefined) {
      try {
        place = sound.getCurrentTime().seconds;
      } catch {
        return;
      }
    }
    this.placeHandedOn = place;
    this.ops.placeReached(file, place, sound.duration);
  }

  /** Lock-screen commands act only while the lock screen shows a sound. */
  private fromLockScreen(command: () => void): void {
    if (this.sound && this.nowPlayingShown) command();
  }

  private display(state: PlaybackDisplay): void {
    const sound = this.sound;
    if (sound && this.nowPlayingShown) this.safely(() => this.engine.updatePlayback(sound, state));
  }

  private dropSound(): void {
    const old = this.sound;
    this.sound = null;
    this.soundFile = null;
    this.nowPlayingShown = false;
    if (old) this.safely(() => old.release());
  }

  private cancelPositionRead(): void {
    if (this.positionTimer !== null) {
      clearTimeout(this.positionTimer);
      this.positionTimer = null;
    }
  }

  private set<K extends PlayerField>(key: K, value: PlayerState[K]): void {
    this.ops?.updateValue(key, value);
  }

  // The lock-screen display and freeing a sound are side matters: their failure must not
  // stop playback or leave the strip in a wrong state.
  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      console.warn('audio player:', error);
    }
  }
}
