// The small interface the audio player object drives. The app's engine plays through
// expo-audio (./expoAudioEngine); tests hand the player object an engine of their own.

/** Events of one loaded sound. */
export interface SoundEvents {
  /**
   * Playback stopped by itself: `endedWell` is true when the sound reached its end, false
   * when it stopped on a playback error. Not called for a pause.
   */
  ended(endedWell: boolean): void;
  /**
   * The system started or paused the sound without the player asking (the phone's
   * lock-screen and notification controls act on the sound directly, a headset button,
   * another app taking the audio focus).
   */
  playingChanged(isPlaying: boolean): void;
  /**
   * The system moved the sound while it was not playing (a lock-screen skip or seek on a
   * paused sound): no position poll runs then, so the player reads the position again.
   */
  moved(): void;
}

/** One loaded sound. */
export interface EngineSound {
  /** Length in seconds (0 when not known). */
  readonly duration: number;
  /** Plays from the current time; after the end, plays again from the start. */
  play(): void;
  pause(): void;
  /** The current time in seconds together with the playing flag. */
  getCurrentTime(): { seconds: number; isPlaying: boolean };
  /** Moves to a time in seconds, passed on as given. */
  setCurrentTime(seconds: number): void;
  /** Frees the sound; it is not used again. */
  release(): void;
}

/** What the system's media controls (lock screen, notification, browser) ask for. */
export interface RemoteCommands {
  /** "play" and "pause" alike: the player toggles by the sound's real state. */
  toggle(): void;
  skipForward(): void;
  skipBackward(): void;
}

export interface NowPlayingInfo {
  title: string;
  /** Cover address; none means the app logo. */
  artworkUrl: string | null;
}

export type PlaybackDisplay = 'playing' | 'paused' | 'stopped';

export interface AudioEngine {
  /**
   * Sets the audio session up for playback (also in the background) and enables the
   * lock-screen controls: play and pause, skips by `skipSeconds` forward and backward,
   * no stop.
   */
  setUp(remote: RemoteCommands, skipSeconds: number): void;
  /**
   * Puts the audio session back into the player's playback mode. Called each time a sound
   * starts or resumes: the video player rewrites the shared session (to a mixable one on iOS,
   * which loses the lock-screen controls) whenever it plays or pauses.
   */
  claimSession(): void;
  /** Creates a sound for an address used whole; rejects when it cannot be loaded. */
  createSound(url: string, events: SoundEvents): Promise<EngineSound>;
  /** Shows the sound on the lock screen with its title and artwork. */
  setNowPlaying(sound: EngineSound, info: NowPlayingInfo): void;
  /** Tells the lock-screen display whether the sound plays. */
  updatePlayback(sound: EngineSound, state: PlaybackDisplay): void;
  /** Clears the lock-screen display. */
  resetNowPlaying(sound: EngineSound): void;
}

/** What expoAudioEngine.native.ts (phones) and expoAudioEngine.web.ts (browsers) export. */
export interface ExpoAudioEngineContract {
  expoAudioEngine: AudioEngine;
}
