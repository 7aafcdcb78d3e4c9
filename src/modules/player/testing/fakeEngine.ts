// A scripted audio engine for the player's tests: sounds load when the test says so, play
// by the test's clock, and record what the player asked of them and of the lock screen.
import type {
  AudioEngine,
  EngineSound,
  NowPlayingInfo,
  PlaybackDisplay,
  RemoteCommands,
  SoundEvents,
} from '../engine/types';

export class FakeSound implements EngineSound {
  playing = false;
  time = 0;
  released = false;
  calls: string[] = [];

  constructor(
    readonly url: string,
    readonly duration: number,
    readonly events: SoundEvents,
  ) {}

  play(): void {
    this.calls.push('play');
    if (this.time >= this.duration) this.time = 0;
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  getCurrentTime() {
    return { seconds: this.time, isPlaying: this.playing };
  }

  setCurrentTime(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.time = seconds;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }

  /** Plays on for some seconds of sound time. */
  advance(seconds: number): void {
    if (this.playing) this.time = Math.min(this.duration, this.time + seconds);
  }

  /** The sound reaches its end. */
  finish(): void {
    this.time = this.duration;
    this.playing = false;
    this.events.ended(true);
  }

  /** Playback stops on an error. */
  fail(): void {
    this.playing = false;
    this.events.ended(false);
  }

  /** The system's own controls move the sound (a lock-screen skip). */
  systemMoves(seconds: number): void {
    this.time = seconds;
    this.events.moved();
  }

  /** The system's own controls play or pause the sound. */
  systemSets(playing: boolean): void {
    this.playing = playing;
    this.events.playingChanged(playing);
  }
}

interface PendingLoad {
  url: string;
  events: SoundEvents;
  resolve: (sound: FakeSound) => void;
  reject: (error: Error) => void;
}

export class FakeEngine implements AudioEngine {
  remote: RemoteCommands | null = null;
  skipSeconds: number | null = null;
  setUpCount = 0;
  /** How often the player took the audio session back. */
  sessionClaims = 0;
  pending: PendingLoad[] = [];
  sounds: FakeSound[] = [];
  lockScreen: string[] = [];
  nowPlaying: NowPlayingInfo | null = null;

  setUp(remote: RemoteCommands, skipSeconds: number): void {
    this.setUpCount += 1;
    this.remote = remote;
    this.skipSeconds = skipSeconds;
  }

  claimSession(): void {
    this.sessionClaims += 1;
  }

  createSound(url: string, events: SoundEvents): Promise<EngineSound> {
    return new Promise<FakeSound>((resolve, reject) => {
      this.pending.push({ url, events, resolve, reject });
    });
  }

  /** Lets the oldest (or the named) pending load succeed with a sound of `duration` seconds. */
  async load(duration: number, url?: string): Promise<FakeSound> {
    const load = this.take(url);
    const sound = new FakeSound(load.url, duration, load.events);
    this.sounds.push(sound);
    load.resolve(sound);
    await flush();
    return sound;
  }

  /** Lets the oldest (or the named) pending load fail. */
  async failLoad(url?: string): Promise<void> {
    this.take(url).reject(new Error('cannot load'));
    await flush();
  }

  setNowPlaying(_sound: EngineSound, info: NowPlayingInfo): void {
    this.nowPlaying = info;
    this.lockScreen.push(`show ${info.title}`);
  }

  updatePlayback(_sound: EngineSound, state: PlaybackDisplay): void {
    this.lockScreen.push(state);
  }

  resetNowPlaying(): void {
    this.nowPlaying = null;
    this.lockScreen.push('reset');
  }

  private take(url?: string): PendingLoad {
    const index = url === undefined ? 0 : this.pending.findIndex((load) => load.url === url);
    if (index < 0 || index >= this.pending.length) throw new Error(`no pending load ${url ?? ''}`);
    return this.pending.splice(index, 1)[0];
  }
}

/** Lets pending promise continuations run (works under fake timers too). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
