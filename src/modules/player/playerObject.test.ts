/*
 * Runs the player object against a fake engine whose loads stay pending until the test completes
 * or fails them. The usual order is to call initSound without awaiting it, settle the load through
 * the engine, then act on the returned sound. What the player object writes goes through the real
 * slice reducers, so the assertions read the state a screen would see. Time is faked, which makes
 * the position poll and its delayed read exact to the millisecond.
 */
import { AudioPlayerObject, PLACE_REPORT_S, POLL_INTERVAL_MS, POSITION_DEBOUNCE_MS } from './playerObject';
import { mediaPositions, mediaPositionsActions } from './positions';
import { initialState, player, playerActions } from './slice';
import type { PlayerState } from './types';
import { FakeEngine } from './testing/fakeEngine';

// The player object against a scripted engine, writing into the real slice handlers.
function setup() {
  const engine = new FakeEngine();
  const onLoadFailure = jest.fn();
  const audio = new AudioPlayerObject(engine, { onLoadFailure });
  // The reducer returns a new state for a change, so the holder object stays the same and its
  // state field is replaced. Tests read store.state afresh after each step, and some overwrite it
  // to plant a starting value.
  const store = { state: initialState as PlayerState, writes: [] as string[] };
  audio.setStoreOperations({
    updateValue: (key, value) => {
      // The log keeps writes in order, including ones that leave the state unchanged, which a
      // comparison of states would miss.
      store.writes.push(`${key}=${JSON.stringify(value)}`);
      store.state = player.reducer(store.state, playerActions.updateValue(key, value));
    },
    resetPlayer: () => {
      store.writes.push('reset');
      store.state = player.reducer(store.state, playerActions.resetPlayer());
    },
  });
  // The store operations are in place before this call, and the engine's remote commands are
  // available to the tests after it.
  audio.initPlayer();
  return { engine, audio, store, onLoadFailure };
}

// The poll and the delayed read run on timers, so a test moves them by hand. Going back to real
// timers afterwards keeps a poll left running from reaching the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('where the learner stopped', () => {
  /** The player over the real positions slice, as the store binding hands it over. */
  function withPlaces(saved: Record<string, number>) {
    const setup0 = setup();
    // An action the slice does not know, on an undefined state, yields its initial state.
    let places = mediaPositions.reducer(undefined, { type: 'init' });
    // Saved places are seeded through the slice's own action, so they have the shape the slice
    // gives them. Seeds carry at 1 and places written by the player carry at 2, which tells them
    // apart.
    for (const [file, seconds] of Object.entries(saved))
      places = mediaPositions.reducer(
        places,
        mediaPositionsActions.placeReached({ file, seconds, duration: 600, at: 1 }),
      );
    const reports: [string, number][] = [];
    setup0.audio.setStoreOperations({
      updateValue: (key, value) => {
        setup0.store.state = player.reducer(setup0.store.state, playerActions.updateValue(key, value));
      },
      resetPlayer: () => undefined,
      savedPosition: (file) => places.positions[file]?.seconds,
      placeReached: (file, seconds, duration) => {
        // Recorded before the reducer runs, so a report counts even when the slice decides not to
        // keep the place.
        reports.push([file, seconds]);
        places = mediaPositions.reducer(
          places,
          mediaPositionsActions.placeReached({ file, seconds, duration, at: 2 }),
        );
      },
    });
    // A function rather than a value, because places is reassigned on each report and a copy taken
    // here would go stale.
    return { ...setup0, reports, places: () => places.positions };
  }

  test('a file goes on from its saved place; the place is kept on pause, while playing and at the end', async () => {
    const { engine, audio, store, reports, places } = withPlaces({ 'https://media/a.mp3': 120 });
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(600);
    // The seek comes before play, so the sound never starts at 0 and then jumps. The position is
    // written without any timer having run.
    expect(sound.calls).toEqual(['seek 120', 'play']);
    expect(store.state.position).toBe(120);

    // While it plays, the place is handed on every PLACE_REPORT_S seconds of sound, not each poll.
    sound.advance(PLACE_REPORT_S - 1);
    // One poll interval plus the debounce is long enough for a tick and the read that follows it,
    // so an empty report list means the place was held back, not that nothing was read.
    jest.advanceTimersByTime(POLL_INTERVAL_MS + POSITION_DEBOUNCE_MS);
    expect(reports).toEqual([]);
    sound.advance(1);
    jest.advanceTimersByTime(POLL_INTERVAL_MS + POSITION_DEBOUNCE_MS);
    expect(reports).toEqual([['https://media/a.mp3', 120 + PLACE_REPORT_S]]);
    sound.advance(10);
    // No time passes between the advance and the pause, so the last 10 seconds can only come from
    // the pause reading the sound itself.
    audio.pauseSound();
    expect(places()['https://media/a.mp3'].seconds).toBe(120 + PLACE_REPORT_S + 10);

    audio.playSound();
    sound.finish();
    // A finished file keeps no place, so opening it again starts from the beginning.
    expect(places()).toEqual({});
  });

  test.each([
    ['near the end', 597],
    ['near the start', 3],
  ])('a place %s starts the file from the beginning', async (_label, seconds) => {
    const { engine, audio } = withPlaces({ 'https://media/a.mp3': 300 });
    // The saved place stands for one the file has since been found too short for, or the like.
    audio.setStoreOperations({
      // These operations replace the seeded place of 300 with the one under test. In a 600-second
      // file, 597 leaves 3 seconds to play and 3 is just past the start; in both cases no seek may
      // come before play.
      updateValue: () => undefined,
      resetPlayer: () => undefined,
      savedPosition: () => seconds,
    });
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(600);
    expect(sound.calls).toEqual(['play']);
  });

  test('stopping for another file keeps the place of the one stopped, under its own name', async () => {
    const { engine, audio, places } = withPlaces({});
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const a = await engine.load(600);
    a.advance(42);
    // The place is taken at the stop, while the player still knows which file it belongs to. The
    // exact comparison below also shows that nothing is stored under the second file's name.
    audio.stopSound();
    void audio.initSound('https://media/b.mp3', 'B', '', true, null);
    await engine.load(600);
    expect(places()).toEqual({ 'https://media/a.mp3': { seconds: 42, at: 2 } });
  });
});

describe('loading a file', () => {
  test('marks the load, then plays the loaded sound and shows it on the lock screen', async () => {
    const { engine, audio, store } = setup();
    // A leftover position of 37 makes the reset visible: it has to be 0 as soon as the load
    // starts, before the engine has answered.
    store.state = { ...store.state, position: 37 };
    const loading = audio.initSound('https://media/a.mp3', 'Lesson A', '', true, null);
    expect(store.state).toMatchObject({ isLoading: true, position: 0 });
    expect(engine.pending.map((load) => load.url)).toEqual(['https://media/a.mp3']);

    const sound = await engine.load(61);
    await loading;
    expect(store.state).toMatchObject({ isLoading: false, duration: 61, isPlaying: true });
    expect(sound.calls).toEqual(['play']);
    // No cover: the engine puts the app logo in.
    expect(engine.nowPlaying).toEqual({ title: 'Lesson A', artworkUrl: null });
    expect(engine.lockScreen).toEqual(['show Lesson A', 'playing', 'playing']);
  });

  test('without autoplay the sound waits paused', async () => {
    const { engine, audio, store } = setup();
    void audio.initSound('https://media/a.mp3', 'A', 'https://media/cover.jpg', false, null);
    const sound = await engine.load(10);
    expect(store.state).toMatchObject({ isLoading: false, isPlaying: false, duration: 10 });
    // Neither a seek nor a play reaches the sound, yet its duration and its lock-screen entry are
    // already set.
    expect(sound.calls).toEqual([]);
    expect(engine.nowPlaying?.artworkUrl).toBe('https://media/cover.jpg');
    expect(engine.lockScreen).toEqual(['show A', 'paused']);
  });

  test('a file that cannot be loaded empties the slice and tells the learner once', async () => {
    const { engine, audio, store, onLoadFailure } = setup();
    // Changed from its initial value so that the comparison below proves a reset of the slice and
    // not merely an untouched one.
    store.state = { ...store.state, playerVisible: true };
    void audio.initSound('https://media/missing.mp3', 'Missing', '', true, null);
    await engine.failLoad();
    expect(store.state).toEqual(initialState);
    expect(onLoadFailure).toHaveBeenCalledTimes(1);
    expect(audio.hasSound).toBe(false);
    // With no sound held, toggling has to be harmless and must not mark the slice as playing.
    audio.toggleSound();
    expect(store.state.isPlaying).toBe(false);
  });

  test('a second file stops the first; the first never reports its end', async () => {
    const { engine, audio, store } = setup();
    const endA = jest.fn();
    const endB = jest.fn();
    void audio.initSound('https://media/a.mp3', 'A', '', true, endA);
    const a = await engine.load(100);
    a.advance(30);

    // What the store binding does on a new file: stop, then load.
    audio.stopSound();
    void audio.initSound('https://media/b.mp3', 'B', '', true, endB);
    expect(a.playing).toBe(false);
    // The pause comes from stopSound, which keeps the sound; the release comes when the next
    // initSound replaces it.
    expect(a.calls).toEqual(['play', 'pause', 'release']);
    expect(store.state).toMatchObject({ isLoading: true, isPlaying: false, position: 0 });

    // An end arriving late from the replaced sound must not run its end action, or the first file
    // would count as finished after 30 of its 100 seconds.
    a.finish();
    expect(endA).not.toHaveBeenCalled();

    const b = await engine.load(50);
    expect(b.time).toBe(0);
    expect(b.playing).toBe(true);
    expect(store.state).toMatchObject({ isLoading: false, isPlaying: true, duration: 50 });
    b.finish();
    expect(endB).toHaveBeenCalledTimes(1);
  });

  test('a load overtaken by a newer one is dropped, even when it finishes last', async () => {
    const { engine, audio, store, onLoadFailure } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    void audio.initSound('https://media/b.mp3', 'B', '', true, null);
    // The loads are completed out of order by address: the newer file first, the overtaken one
    // last.
    const b = await engine.load(20, 'https://media/b.mp3');
    const a = await engine.load(30, 'https://media/a.mp3');
    expect(a.released).toBe(true);
    // Release is the only call, so the late sound was never heard, and the duration stays at 20
    // instead of becoming 30.
    expect(a.calls).toEqual(['release']);
    expect(b.playing).toBe(true);
    expect(store.state.duration).toBe(20);

    void audio.initSound('https://media/c.mp3', 'C', '', true, null);
    void audio.initSound('https://media/d.mp3', 'D', '', true, null);
    // The failure belongs to a file nobody waits for any more, so it raises no alert and leaves
    // the loading flag to the newer load, which is still pending.
    await engine.failLoad('https://media/c.mp3');
    expect(onLoadFailure).not.toHaveBeenCalled();
    expect(store.state.isLoading).toBe(true);
  });

  test('stopping while a file loads drops the load and clears the loading flag', async () => {
    const { engine, audio, store } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    audio.freePlayer();
    expect(store.state.isLoading).toBe(false);
    // The engine cannot take a load back, so a sound that arrives after the player was freed has
    // to be released on arrival instead of played.
    const a = await engine.load(30);
    expect(a.released).toBe(true);
    expect(store.state.isPlaying).toBe(false);
  });
});

describe('playing, pausing, stopping', () => {
  async function playing() {
    const context = setup();
    const end = jest.fn();
    void context.audio.initSound('https://media/a.mp3', 'A', '', true, end);
    const sound = await context.engine.load(100);
    // Empties the engine's own array in place, so tests see only the lock-screen calls they cause.
    // The sound's call list is kept and still begins with the autoplay.
    context.engine.lockScreen.length = 0;
    return { ...context, sound, end };
  }

  test('toggling follows the real state of the sound', async () => {
    const { audio, sound, store, engine } = await playing();
    audio.toggleSound();
    expect(sound.playing).toBe(false);
    expect(store.state.isPlaying).toBe(false);
    audio.toggleSound();
    expect(sound.playing).toBe(true);
    expect(store.state.isPlaying).toBe(true);

    // The sound was paused behind the slice's back: a toggle plays it rather than pausing.
    sound.playing = false;
    audio.toggleSound();
    expect(sound.playing).toBe(true);
    // Had the last toggle gone by the slice, which still said playing, the third entry would be a
    // pause.
    expect(engine.lockScreen).toEqual(['paused', 'playing', 'playing']);
  });

  test('stopping pauses, keeps the sound and clears the lock screen', async () => {
    const { audio, sound, store, engine } = await playing();
    audio.stopSound();
    expect(sound.calls).toEqual(['play', 'pause']);
    expect(sound.released).toBe(false);
    expect(store.state.isPlaying).toBe(false);
    // The order matters: the paused state is sent first and the clearing last, so nothing is left
    // on the lock screen.
    expect(engine.lockScreen).toEqual(['paused', 'reset']);
  });

  test('the end runs the end action and marks the sound stopped; playing again restarts it', async () => {
    const { audio, sound, store, end, engine } = await playing();
    sound.finish();
    expect(end).toHaveBeenCalledTimes(1);
    expect(store.state.isPlaying).toBe(false);
    // The end is shown as stopped, not paused, and the display is not cleared, since the sound can
    // still be played again.
    expect(engine.lockScreen).toEqual(['stopped']);

    audio.toggleSound();
    expect(sound.time).toBe(0);
    expect(store.state.isPlaying).toBe(true);
    sound.finish();
    // The player runs the end action at every end; reporting once is the end action's rule.
    expect(end).toHaveBeenCalledTimes(2);
  });

  test('playback stopping on an error does not run the end action', async () => {
    const { sound, store, end } = await playing();
    sound.fail();
    expect(end).not.toHaveBeenCalled();
    expect(store.state.isPlaying).toBe(false);
  });

  test('the system playing or pausing the sound is mirrored in the slice', async () => {
    const { sound, store } = await playing();
    sound.systemSets(false);
    expect(store.state.isPlaying).toBe(false);
    sound.systemSets(true);
    expect(store.state.isPlaying).toBe(true);
    // Playback started by the system has to set the position reading going too: 4 seconds in, one
    // debounce is enough for the slice to show 4.
    sound.advance(4);
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS);
    expect(store.state.position).toBe(4);
  });
});

test('every start or resume of a sound takes the audio session back; the system playing it does not', async () => {
  const { audio, engine } = setup();
  void audio.initSound('https://media/a.mp3', 'A', '', true, null);
  const sound = await engine.load(100);
  // The count runs 1 for the autoplay, 2 after the resume, 3 after the play from the lock screen
  // and 4 for the second file. Pauses add nothing.
  expect(engine.sessionClaims).toBe(1);
  audio.toggleSound(); // pause
  audio.toggleSound(); // resume
  expect(engine.sessionClaims).toBe(2);
  engine.remote!.toggle(); // pause from the lock screen
  engine.remote!.toggle(); // and play
  expect(engine.sessionClaims).toBe(3);
  sound.systemSets(false);
  sound.systemSets(true);
  expect(engine.sessionClaims).toBe(3);
  void audio.initSound('https://media/b.mp3', 'B', '', true, null);
  await engine.load(50);
  expect(engine.sessionClaims).toBe(4);
});

test('a lock-screen skip on a paused sound updates the shown position', async () => {
  const { audio, engine, store } = setup();
  void audio.initSound('https://media/a.mp3', 'A', '', true, null);
  const sound = await engine.load(100);
  sound.advance(20);
  jest.advanceTimersByTime(1500);
  audio.toggleSound(); // pause
  // Longer than the 500 ms debounce, so a read still pending from before the pause is over and
  // cannot be mistaken for the one the skip causes.
  jest.advanceTimersByTime(600);
  expect(store.state.position).toBe(20);
  // No poll runs while paused, so the sound's own report of the move is what brings 30 into the
  // slice.
  sound.systemMoves(30);
  jest.advanceTimersByTime(600);
  expect(store.state.position).toBe(30);
});

describe('lock-screen commands', () => {
  test('play and pause both toggle, the skips move by 10 seconds, with a setup done once', async () => {
    const { engine, audio, store } = setup();
    // The shared setup has already called this once, so a count of 1 shows that the second call
    // does nothing to the engine.
    audio.initPlayer();
    expect(engine.setUpCount).toBe(1);
    expect(engine.skipSeconds).toBe(10);

    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(100);
    sound.time = 30;
    // From 30, one skip forward gives 40 and two backward give 20.
    engine.remote!.skipForward();
    expect(sound.time).toBe(40);
    engine.remote!.skipBackward();
    engine.remote!.skipBackward();
    expect(sound.time).toBe(20);
    engine.remote!.toggle();
    expect(sound.playing).toBe(false);
    engine.remote!.toggle();
    expect(sound.playing).toBe(true);
    expect(store.state.isPlaying).toBe(true);
  });

  test('a backward skip in the first seconds passes the negative time on', async () => {
    const { engine, audio } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(100);
    sound.time = 4;
    audio.skipInterval('backward');
    // 4 minus 10 is passed on as -6: the player object does not clamp it, and the sound receives
    // the time as given.
    expect(sound.calls).toContain('seek -6');
  });

  test.each([
    ['no sound has been loaded', async () => undefined],
    [
      'the strip was closed',
      async ({ engine, audio }: ReturnType<typeof setup>) => {
        void audio.initSound('https://media/a.mp3', 'A', '', true, null);
        await engine.load(100);
        audio.stopSound();
      },
    ],
  ])('do nothing when %s', async (_case, prepare) => {
    const context = setup();
    await prepare(context);
    // Each call list is copied, because the sounds keep appending to the same arrays and an
    // uncopied list would be compared with itself. A stopped sound is still held by the engine
    // here, so a command getting through would show up.
    const before = context.engine.sounds.map((sound) => [...sound.calls]);
    context.engine.remote!.toggle();
    context.engine.remote!.skipForward();
    context.engine.remote!.skipBackward();
    expect(context.engine.sounds.map((sound) => sound.calls)).toEqual(before);
    expect(context.store.state.isPlaying).toBe(false);
  });
});

describe('position poll', () => {
  test('reads the position half a second after each once-a-second tick', async () => {
    const { engine, audio, store } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(100);
    const positions: (number | null)[] = [];
    const step = (ms: number) => {
      jest.advanceTimersByTime(ms);
      positions.push(store.state.position);
    };

    sound.time = 1;
    step(POSITION_DEBOUNCE_MS - 1);
    step(1);
    sound.time = 2;
    step(POLL_INTERVAL_MS - POSITION_DEBOUNCE_MS);
    step(POSITION_DEBOUNCE_MS - 1);
    step(1);
    // The samples fall at 499, 500, 1000, 1499 and 1500 ms. The first read comes 500 ms after the
    // start, the tick at 1000 changes nothing by itself, and its read lands at 1500.
    expect(positions).toEqual([0, 1, 1, 1, 2]);
  });

  test('a seek moves the sound at once and reads the position 500 ms after the last seek', async () => {
    const { engine, audio, store } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', false, null);
    const sound = await engine.load(100);
    audio.seekToTime(10);
    jest.advanceTimersByTime(300);
    audio.seekToTime(25);
    expect(sound.time).toBe(25);
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS - 1);
    // The second seek came at 300 ms and restarted the wait, so the read is due at 800. Had the
    // first seek's read survived, it would have written 25 at 500 and this would fail at 799.
    expect(store.state.position).toBe(0);
    jest.advanceTimersByTime(1);
    expect(store.state.position).toBe(25);
    // Paused: no poll runs.
    sound.time = 26;
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(store.state.position).toBe(25);
  });

  test('pausing stops the poll; stopping also drops a pending read', async () => {
    const { engine, audio, store } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(100);
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS);
    audio.pauseSound();
    // Counted after the pause, so the writes the pause itself makes are left out and only a poll
    // still running could add more.
    const writes = store.writes.length;
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(store.writes.slice(writes)).toEqual([]);

    audio.playSound();
    sound.time = 3;
    // Playing has just scheduled a read that would find 3. The stop comes before its 500 ms are
    // up, so the position stays at the 0 read earlier.
    audio.stopSound();
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(store.state.position).toBe(0);
  });

  test('a seek to a time that is not a number is ignored', async () => {
    const { engine, audio } = setup();
    void audio.initSound('https://media/a.mp3', 'A', '', true, null);
    const sound = await engine.load(100);
    audio.seekToTime(Number.NaN);
    // The call list holds the autoplay alone: the value is dropped before it reaches the sound.
    expect(sound.calls).toEqual(['play']);
  });
});
