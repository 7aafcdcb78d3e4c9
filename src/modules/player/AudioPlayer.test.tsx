/*
 * Mounts the audio strip and its mirror over a real app store and a fake sound engine, then checks
 * the sound, the `player` slice and the screen together. A test puts a file into the slice, which
 * leaves a load pending, and then completes or fails that load by hand before moving the sound on.
 * The strip and mirror groups run on fake timers, so polling advances only when told. The last
 * group returns to real timers, because its completion reports travel to a local server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { signInLearner, withLocalLearningServer } from '../../../jest/learnerSession';
import { createAppStore } from '../../main/store';
import { loadCourse, reportPlayedElement } from '../courses';
import { AudioPlayer } from './AudioPlayer';
import { AudioPlayerObject } from './playerObject';
import { initialState, playerActions } from './slice';
import type { LoadFilePayload, PlayerElement } from './types';
import { FakeEngine, flush } from './testing/fakeEngine';

const elementA = { curs_detail_id: 11, curs_id: '5', type: 'audio', name: 'Урок 1', file: 'https://m/a.mp3' };
const elementB = { curs_detail_id: 12, curs_id: '5', type: 'audio', name: 'Урок 2', file: 'https://m/b.mp3' };
const fileOf = (element: typeof elementA & { finished?: boolean }) => ({
  filePath: element.file,
  fileName: element.name,
  fileImg: '',
  autoPlay: true,
  elementData: element,
});

/**
 * Each call makes its own store, engine and player object, and the object is passed in as
 * `playerObject` so the process's shared player stays out of the tests. Rendering is left to the
 * test, which mounts the strip, the mirror or both inside `tree`.
 */
function setup({ bottomInset = 0 } = {}) {
  const handle = createAppStore({ storage: AsyncStorage, secrets: null, saveDelayMs: 0 });
  const engine = new FakeEngine();
  const onLoadFailure = jest.fn();
  const audio = new AudioPlayerObject(engine, { onLoadFailure });
  // With initial metrics the provider draws its children on the first render. Without them it
  // would wait for a native measurement that does not come in a test, and the tree would stay
  // empty.
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  const tree = (strips: React.ReactNode) => (
    <Provider store={handle.store}>
      <SafeAreaProvider initialMetrics={metrics}>{strips}</SafeAreaProvider>
    </Provider>
  );
  // Puts a file into the slice and lets the effects and promise work it causes run. The load
  // itself stays pending until `loadSound` or the engine's `failLoad` settles it, which is what
  // lets a test look at the loading state.
  const put = async (file: LoadFilePayload) => {
    await act(async () => {
      handle.dispatch(playerActions.loadFileToPlayer(file));
      await flush();
    });
  };
  const loadSound = async (duration: number, url?: string) => {
    // The `!` is needed because the value is assigned inside the `act` callback, where TypeScript
    // cannot follow it.
    let sound!: Awaited<ReturnType<FakeEngine['load']>>;
    await act(async () => {
      sound = await engine.load(duration, url);
    });
    return sound;
  };
  return {
    handle,
    engine,
    audio,
    onLoadFailure,
    tree,
    put,
    loadSound,
    // A function rather than a value, so each call reads the slice as it is now and not as it was
    // at setup.
    player: () => handle.getState().player,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab bar strip', () => {
  test('is hidden until a file comes, spins while it loads, then shows the playing track', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer playerObject={t.audio} />));
    expect(screen.queryByTestId('audio-player')).toBeNull();

    await t.put(fileOf(elementA));
    // The slice is already visible while the load is pending, so the strip appears at once but
    // holds the spinner in place of its buttons.
    expect(t.player()).toMatchObject({ playerVisible: true, isLoading: true, isInited: true });
    expect(screen.getByTestId('audio-player-loading')).toBeTruthy();
    expect(screen.queryByTestId('audio-player-toggle')).toBeNull();
    expect(t.engine.setUpCount).toBe(1);

    await t.loadSound(61);
    expect(screen.getByTestId('audio-player-title')).toHaveTextContent('Урок 1');
    expect(screen.getByTestId('audio-player-duration')).toHaveTextContent('01:01');
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent('00:00');
    // The label names what a press will do, not the present state: it reads "Пауза" while the
    // sound plays and "Воспроизвести" once it is paused.
    expect(screen.getByTestId('audio-player-toggle').props.accessibilityLabel).toBe('Пауза');

    fireEvent.press(screen.getByTestId('audio-player-toggle'));
    expect(t.player().isPlaying).toBe(false);
    expect(screen.getByTestId('audio-player-toggle').props.accessibilityLabel).toBe('Воспроизвести');
  });

  test('a second element stops the first, spins, then plays the second from the start', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    const a = await t.loadSound(100);
    // Moves the first sound to 40 s, so that the second one starting at 0 shows the position is
    // not carried over.
    a.advance(40);

    await t.put(fileOf(elementB));
    // The first sound stops as soon as the second file is put, before the second load has
    // finished.
    expect(a.playing).toBe(false);
    expect(screen.getByTestId('audio-player-loading')).toBeTruthy();
    const b = await t.loadSound(30);
    expect(b.url).toBe('https://m/b.mp3');
    expect(b.playing).toBe(true);
    expect(b.time).toBe(0);
    expect(screen.getByTestId('audio-player-title')).toHaveTextContent('Урок 2');
  });

  test('the same element again does nothing; after closing the strip it loads again', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    const a = await t.loadSound(100);

    // The spread makes a new payload object around the same element, so the slice does change; an
    // empty `pending` shows that a new object alone starts no load.
    await t.put({ ...fileOf(elementA) });
    expect(t.engine.pending).toHaveLength(0);
    expect(a.playing).toBe(true);

    fireEvent.press(screen.getByTestId('audio-player-close'));
    expect(a.playing).toBe(false);
    expect(t.player()).toEqual(initialState);
    expect(screen.queryByTestId('audio-player')).toBeNull();

    // Closing has returned the slice to its initial state, so putting the very same element now
    // asks the engine for its file again.
    await t.put(fileOf(elementA));
    expect(t.engine.pending.map((load) => load.url)).toEqual(['https://m/a.mp3']);
  });

  test('a file that cannot be loaded hides the strip and alerts', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    await act(async () => {
      await t.engine.failLoad();
    });
    expect(t.onLoadFailure).toHaveBeenCalledTimes(1);
    expect(t.player()).toEqual(initialState);
    expect(screen.queryByTestId('audio-player')).toBeNull();
  });

  test('closing the owner (sign-out) stops the sound and empties the slice', async () => {
    const t = setup();
    const view = render(t.tree(<AudioPlayer playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    const a = await t.loadSound(100);
    // Unmounting runs the cleanup of the strip without `fake`, which calls `freePlayer`. The slice
    // is read from the store afterwards, as no component is left to show it.
    view.unmount();
    expect(a.playing).toBe(false);
    expect(t.player()).toEqual(initialState);
  });

  test('the position shows half a second after each poll tick', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    const a = await t.loadSound(100);
    // Advancing the fake sound changes only its own time; the screen follows after the timers run.
    // Counted from the load, 65 s is on screen by 500 ms, still there at 1499 ms, and replaced by
    // 66 s at 1500 ms.
    a.advance(65);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent('01:05');
    a.advance(1);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent('01:05');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent('01:06');
  });
});

describe('the course details mirror', () => {
  test('shows the shared player without loading files; its closing changes nothing', async () => {
    const t = setup({ bottomInset: 34 });
    const { rerender } = render(
      t.tree(
        <>
          <AudioPlayer playerObject={t.audio} />
          <AudioPlayer fake playerObject={t.audio} />
        </>,
      ),
    );
    await t.put(fileOf(elementA));
    const a = await t.loadSound(100);
    // Both strips saw the same file arrive, yet there is one sound and nothing pending, so the
    // mirror did not ask for a load of its own.
    expect(t.engine.sounds).toHaveLength(1);
    expect(t.engine.pending).toHaveLength(0);
    expect(screen.getByTestId('audio-player-mirror')).toBeTruthy();

    // Its controls act on the one sound.
    const [, mirrorToggle] = screen.getAllByTestId('audio-player-toggle');
    fireEvent.press(mirrorToggle);
    expect(a.playing).toBe(false);
    fireEvent.press(mirrorToggle);
    expect(a.playing).toBe(true);

    // The owner is the first child in both trees, so it stays mounted and only the mirror's
    // cleanup runs. That cleanup skips `freePlayer` because of `fake`; otherwise leaving the
    // course screen would silence the sound.
    rerender(t.tree(<AudioPlayer playerObject={t.audio} />));
    expect(a.playing).toBe(true);
    expect(t.player()).toMatchObject({ playerVisible: true, isPlaying: true });
  });

  test('a mirror alone never loads a file, but sets the player up', async () => {
    const t = setup();
    render(t.tree(<AudioPlayer fake playerObject={t.audio} />));
    await t.put(fileOf(elementA));
    expect(t.engine.pending).toHaveLength(0);
    expect(t.engine.setUpCount).toBe(1);
    expect(t.player().isInited).toBe(true);
  });
});

describe('reporting the end of an element (local learning server)', () => {
  // Real timers for the server's requests (the file's own hook has just faked them).
  beforeEach(() => jest.useRealTimers());
  const { server, network } = withLocalLearningServer();

  async function signedInWithCourse() {
    const t = setup();
    await t.handle.restored;
    await signInLearner(server, t.handle);
    await t.handle.dispatch(loadCourse('12', true));
    const elements = t.handle.getState().courses.coursesData['12']?.elements ?? [];
    // The sample learner has not finished the audio element of course 12 ("Охрана труда").
    const audioElement = elements.find((element) => element.type === 'audio');
    // Fails loudly if the sample data changes, since the reporting tests would prove nothing with
    // a finished element or one without a file. The check also rules out undefined for the
    // variable, but callers still need `file!` on the returned object.
    if (!audioElement?.file || audioElement.finished) throw new Error('expected an unfinished audio element');
    return { ...t, audioElement };
  }

  const completions = async () =>
    ((await server.records()).completions ?? []) as { curs_detail_id: number }[];
  // The owner strip reports to the course catalogue, as the app's composition root wires it.
  const reportTo = (t: { handle: ReturnType<typeof setup>['handle'] }) => (element: PlayerElement) =>
    t.handle.dispatch(reportPlayedElement(element));
  // The completion reports the strip has sent: each goes out once the work queued by the
  // play-through has run, so there is no need to wait for one that should not come.
  const reportsSent = async () => {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Sign-in and course loading use the same network log, so only the completion requests are
    // counted.
    return network.calls.filter((url) => url.includes('curs/finishElement')).length;
  };

  test.each([
    ['an unfinished element is reported once, however often it plays to the end', false, 1],
    ['an element already finished is not reported', true, 0],
  ])('%s', async (_case, finished, expected) => {
    const t = await signedInWithCourse();
    // The flag is set on the payload alone; the store's course still holds the element as
    // unfinished. The second case therefore shows that the copy put into the player decides
    // whether a report is sent.
    const element = { ...t.audioElement, finished };
    render(t.tree(<AudioPlayer playerObject={t.audio} onElementEnd={reportTo(t)} />));
    await t.put({
      filePath: element.file!,
      fileName: element.name ?? '',
      fileImg: '',
      autoPlay: true,
      elementData: element,
    });
    const sound = await t.loadSound(10);
    act(() => sound.finish());
    // Starts the ended sound again without a new load, so the next `finish` is a second
    // play-through of the same load and must not add a report.
    fireEvent.press(screen.getByTestId('audio-player-toggle'));
    act(() => sound.finish());

    expect(await reportsSent()).toBe(expected);
    if (expected > 0) {
      // A request counted as sent may not be recorded by the server yet, hence the wait before the
      // records and the stored element are read.
      await waitFor(async () => expect(await completions()).toHaveLength(expected));
      const stored = t.handle.getState().courses.coursesData['12']?.elements ?? [];
      expect(stored.find((e) => e.curs_detail_id === element.curs_detail_id)?.finished).toBe(true);
    }
    // Ids are compared as text, so a number and its string form count as equal. With 0 expected
    // the array is empty, and the same assertion shows that nothing was recorded.
    expect((await completions()).map((c) => String(c.curs_detail_id))).toEqual(
      Array(expected).fill(String(element.curs_detail_id)),
    );
  });

  // Uses the same audio file and the same `onElementEnd` as the reported case, but `elementData`
  // is null, so there is no element to report when the sound ends.
  test('a library file reports nothing', async () => {
    const t = await signedInWithCourse();
    render(t.tree(<AudioPlayer playerObject={t.audio} onElementEnd={reportTo(t)} />));
    await t.put({
      filePath: t.audioElement.file!,
      fileName: 'Книга',
      fileImg: '',
      autoPlay: true,
      elementData: null,
    });
    const sound = await t.loadSound(10);
    act(() => sound.finish());
    expect(await reportsSent()).toBe(0);
    expect(await completions()).toEqual([]);
  });
});
