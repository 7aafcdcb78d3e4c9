// Test helpers: a stand-in for expo-video's player that tests drive by emitting its events,
// and touch events shaped as the touch recognisers expect them.
import { useVideoPlayer } from 'expo-video';

type Listener = (payload?: unknown) => void;

class FakeVideoPlayer {
  listeners = new Map<string, Set<Listener>>();
  play = jest.fn();
  pause = jest.fn();
  seeks: number[] = [];
  volume = 1;
  muted = false;
  loop = false;
  playbackRate = 1;
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  status = 'idle';
  duration = 0;
  private time = 0;

  constructor(public source: unknown) {}

  get currentTime() {
    return this.time;
  }
  set currentTime(value: number) {
    this.seeks.push(value);
    this.time = value;
  }

  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)?.delete(listener) };
  }

  emit(name: string, payload?: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }

  /** The video component has read the file's header. */
  load(duration: number) {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('sourceLoad', { duration });
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }

  progress(currentTime: number) {
    this.time = currentTime;
    this.emit('timeUpdate', { currentTime });
  }

  fail(message = 'cannot decode') {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message } });
  }
}

/** Makes the expo-video mock hand out one fake player per source; returns the players made. */
export function installFakeVideoPlayers() {
  const players: FakeVideoPlayer[] = [];
  (useVideoPlayer as jest.Mock).mockImplementation((source: unknown, setup?: (p: unknown) => void) => {
    const key = JSON.stringify(source);
    let player = players.find((p) => JSON.stringify(p.source) === key);
    if (!player) {
      player = new FakeVideoPlayer(source);
      setup?.(player);
      players.push(player);
    }
    return player;
  });
  return {
    players,
    get current() {
      return players[players.length - 1];
    },
  };
}

let stamp = 1;

/**
 * A touch event for a drag that started at `startX` and is now at `x`, with the touch
 * history the touch recognisers compute their distances from.
 */
export function touchAt(startX: number, previousX: number, x: number) {
  stamp += 1;
  const timestamp = stamp;
  return {
    nativeEvent: {
      pageX: x,
      pageY: 0,
      locationX: x,
      locationY: 0,
      timestamp,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: timestamp,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: timestamp - 1,
        },
      ],
    },
  };
}
