/*
 * Runs MediaSessionControls against a plain object that records the registered handlers and
 * position states. The tests fire recorded handlers as a browser would, or read the session's
 * fields back after show, update and reset. The last test passes no session at all, then one whose
 * methods throw, and expects the calls to return normally.
 */
import { MediaSessionControls, type MediaSessionLike } from './mediaSessionControls';

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // Null is stored as given, so an action switched off (null) differs from one never registered
    // (undefined).
    setActionHandler: (action, handler) => {
      handlers.set(action, handler);
    },
    setPositionState: (state) => {
      positions.push(state);
    },
  };
  return { session, handlers, positions };
}

/**
 * Returning the init object itself lets the tests compare title and artwork directly.
 */
const makeMetadata = (init: MediaMetadataInit) => init as unknown as MediaMetadata;

describe("the browser's media controls", () => {
  test('play and pause both toggle; the seek buttons skip; stop and track buttons are off', () => {
    const { session, handlers } = fakeSession();
    const remote = { toggle: jest.fn(), skipForward: jest.fn(), skipBackward: jest.fn() };
    new MediaSessionControls(session, makeMetadata).enable(remote);
    // A null or absent handler is skipped silently here, so the call counts below are what prove
    // that a handler ran.
    const fire = (action: string) => handlers.get(action)?.({ action } as MediaSessionActionDetails);
    fire('play');
    fire('pause');
    fire('seekforward');
    fire('seekbackward');
    expect(remote.toggle).toHaveBeenCalledTimes(2);
    expect(remote.skipForward).toHaveBeenCalledTimes(1);
    expect(remote.skipBackward).toHaveBeenCalledTimes(1);
    expect(['stop', 'seekto', 'previoustrack', 'nexttrack'].map((a) => handlers.get(a))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('shows the title and artwork, the playing state with the position, and clears it all', () => {
    const { session, positions } = fakeSession();
    const controls = new MediaSessionControls(session, makeMetadata);
    controls.show({ title: 'Lesson', artworkUrl: 'https://m/logo.png' });
    expect(session.metadata).toMatchObject({ title: 'Lesson', artwork: [{ src: 'https://m/logo.png' }] });

    controls.update('playing', { seconds: 12, duration: 60 });
    expect(session.playbackState).toBe('playing');
    // pop also removes the entry, which the empty-list check further down relies on.
    expect(positions.pop()).toEqual({ duration: 60, playbackRate: 1, position: 12 });
    // Second 61 of 60 is clamped to 60, and 'stopped' maps to 'paused' because every state but
    // 'playing' does.
    controls.update('stopped', { seconds: 61, duration: 60 });
    expect(session.playbackState).toBe('paused');
    expect(positions.pop()).toEqual({ duration: 60, playbackRate: 1, position: 60 });
    // A duration of 0 returns before setPositionState, so nothing is pushed, while playbackState
    // is still set.
    controls.update('paused', { seconds: 0, duration: 0 });
    expect(positions).toEqual([]);

    controls.reset();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  test('a browser without the API or with partial support does not break playback', () => {
    const none = new MediaSessionControls(null, null);
    expect(() => {
      none.enable({ toggle: jest.fn(), skipForward: jest.fn(), skipBackward: jest.fn() });
      none.show({ title: 'x', artworkUrl: 'y' });
      none.update('playing', { seconds: 1, duration: 2 });
      none.reset();
    }).not.toThrow();

    const { session } = fakeSession();
    // The error is caught separately for each action, so one unknown action does not keep the
    // others from being registered.
    session.setActionHandler = () => {
      throw new TypeError('unknown action');
    };
    session.setPositionState = () => {
      throw new TypeError('bad state');
    };
    const partial = new MediaSessionControls(session, makeMetadata);
    expect(() => {
      partial.enable({ toggle: jest.fn(), skipForward: jest.fn(), skipBackward: jest.fn() });
      partial.update('playing', { seconds: 1, duration: 2 });
    }).not.toThrow();
  });
});
