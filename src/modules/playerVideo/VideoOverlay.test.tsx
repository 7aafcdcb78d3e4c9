/*
 * Tests the video overlay inside a real app store with in-memory storage, while the platform
 * modules and the video player are replaced by fakes. A test drives it by dispatching slice fields
 * as a course screen would, by running the captured back listeners, or by making the fake player
 * load, progress and end. It then checks the slice, the drawn tree and the calls the mocks
 * recorded. Timers are faked before rendering, so delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../main/store';
import { addBackListener } from '../../platform/backButton';
import { lockPortrait, unlockAllOrientations } from '../../platform/orientation';
import { setStatusBarHidden } from '../../platform/statusBar';
import type { CourseElement } from '../courses';
import { playerVideoActions, playerVideoInitialState } from './slice';
import { installFakeVideoPlayers } from './testing/fakeVideoPlayers';
import { VideoOverlay } from './VideoOverlay';

const { updateValuePlayerVideo } = playerVideoActions;

// Both return resolved promises, so a caller that chains on or awaits the result keeps working.
jest.mock('../../platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  unlockAllOrientations: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/statusBar', () => ({ setStatusBarHidden: jest.fn() }));
// Has no behaviour here; beforeEach gives it one before anything is rendered.
jest.mock('../../platform/backButton', () => ({ addBackListener: jest.fn() }));
// What the overlay reports played to its end (the app wires it to the course catalogue).
const elementEnded = jest.fn();

/**
 * The space in the file name matters: the player must receive it encoded, while kept positions use
 * the raw address as their key. With finished set to false, its end is due to be reported.
 */
const element: CourseElement = {
  curs_detail_id: 41,
  curs_id: '7',
  type: 'video',
  name: 'Вводное видео',
  file: 'http://127.0.0.1:1/media/intro video.mp4',
  finished: false,
};

/** Calls the overlay's own back listener and returns whether it consumed the press. */
function ownBackHandler() {
  // New listeners go to the front of the list, so the last entry is the oldest one, added when the
  // overlay mounted. The result is carried out through a variable because act does not hand back
  // the callback's value.
  let consumed: boolean | undefined;
  act(() => {
    consumed = backHandlers[backHandlers.length - 1]();
  });
  return consumed;
}

let fake: ReturnType<typeof installFakeVideoPlayers>;
/**
 * Newest first, the order in which the hardware button asks its listeners.
 */
let backHandlers: (() => boolean)[];
/**
 * One mock serves as the remover of every listener, so its count tells how many were given up but
 * not which. Calling it does not take the handler out of backHandlers.
 */
let removeBack: jest.Mock;

async function setup() {
  // Fresh for each setup, so no saved position leaks from one test into the next.
  const memory: Record<string, string> = {};
  const handle = createAppStore({
    storage: {
      getItem: async (k: string) => memory[k] ?? null,
      setItem: async (k: string, v: string) => void (memory[k] = v),
    },
  });
  const view = render(
    <Provider store={handle.store}>
      <VideoOverlay onElementEnd={elementEnded} />
    </Provider>,
  );
  // Waits for the store to finish restoring, so the actions a test dispatches come after it.
  await act(async () => {
    await handle.restored;
  });
  // The void keeps the callback from returning the dispatch result; act would treat a returned
  // promise as asynchronous work to be awaited.
  const dispatch = (action: Parameters<typeof handle.dispatch>[0]) => act(() => void handle.dispatch(action));
  const slice = () => handle.getState().playerVideo;
  /** What the course details screen dispatches for a video element. */
  const openElement = (record: CourseElement) => {
    // Three separate actions, with the address first and the record last, so the slice passes
    // through a state that has an address but not yet its element.
    act(() => {
      handle.dispatch(updateValuePlayerVideo('videoURL', record.file ?? ''));
      handle.dispatch(updateValuePlayerVideo('videoOpened', true));
      handle.dispatch(updateValuePlayerVideo('videoData', record));
    });
  };
  /** The hardware back button: handlers newest first until one consumes the press. */
  const pressBack = () => act(() => void backHandlers.some((h) => h()));
  return { ...view, handle, dispatch, slice, openElement, pressBack };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so the promises returned by the
  // orientation mocks survive.
  jest.clearAllMocks();
  fake = installFakeVideoPlayers();
  backHandlers = [];
  removeBack = jest.fn();
  (addBackListener as jest.Mock).mockImplementation((handler: () => boolean) => {
    backHandlers.unshift(handler);
    return removeBack;
  });
});
afterEach(() => {
  // Drops timers still waiting before the real clock returns, so none is left over from this test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('at start: portrait, the back button taken, nothing drawn', async () => {
  await setup();
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  // Just the start-up listener; a second one is added when a video opens.
  expect(addBackListener).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('video-overlay')).toBeNull();
});

test('a video address in the slice opens the player full screen with the address encoded', async () => {
  const { openElement, slice } = await setup();
  openElement(element);
  // No time has been advanced, so the flag was set at once on opening and not by the delayed
  // guard.
  expect(slice().videoPlayerVisible).toBe(true);
  expect(screen.getByTestId('video-overlay')).toBeTruthy();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, false);
  expect(unlockAllOrientations).toHaveBeenCalled();
  // Only the space changes, to %20; the scheme, port and slashes stay as they were.
  expect(useVideoPlayer).toHaveBeenLastCalledWith(
    { uri: 'http://127.0.0.1:1/media/intro%20video.mp4' },
    expect.any(Function),
  );
});

test('a video closed from outside the player (the slice reset) still gives the portrait lock back', async () => {
  const { openElement, dispatch } = await setup();
  openElement(element);
  // Forgets the start-up lock, so the single call expected below must come from the closing.
  (lockPortrait as jest.Mock).mockClear();
  dispatch(playerVideoActions.resetPlayer());
  expect(screen.queryByTestId('video-overlay')).toBeNull();
  expect(lockPortrait).toHaveBeenCalledTimes(1);
});

describe('the once-a-second visibility guard', () => {
  test('further slice changes within a second set the flag once more a second later', async () => {
    const { openElement, dispatch, slice } = await setup();
    openElement(element);
    // Something else clears the flag while the video stays open; the guard puts it back,
    // but only a second after the last change.
    dispatch(updateValuePlayerVideo('videoPlayerVisible', false));
    expect(slice().videoPlayerVisible).toBe(false);
    // The two steps pin the delay: at 999 ms the flag is still down, and one more millisecond
    // makes the full 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(slice().videoPlayerVisible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(slice().videoPlayerVisible).toBe(true);
  });

  test('a video closed within the second is not made visible again', async () => {
    const { openElement, pressBack, slice } = await setup();
    openElement(element);
    pressBack();
    // Twice the guard's delay, so a timer that outlived the closing would have fired by now and
    // changed the slice.
    act(() => jest.advanceTimersByTime(2000));
    expect(slice()).toEqual(playerVideoInitialState);
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });
});

describe('closing', () => {
  test('the back control closes the video: portrait, reset, status bar back', async () => {
    const { openElement, slice } = await setup();
    openElement(element);
    (lockPortrait as jest.Mock).mockClear();
    // Lets the guard's second run out first, so this closing happens with the video settled,
    // unlike the quick close tested above.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('video-back'));
    expect(lockPortrait).toHaveBeenCalled();
    expect(slice()).toEqual(playerVideoInitialState);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, false);
    expect(screen.queryByTestId('video-overlay')).toBeNull();
  });

  test('the start-up listener closes an open video without consuming the press', async () => {
    const { openElement, slice } = await setup();
    openElement(element);
    // False means the press is passed on to the next listener, even though the video was closed by
    // it.
    expect(ownBackHandler()).toBe(false);
    expect(slice()).toEqual(playerVideoInitialState);
  });

  test('while a video is open the back button closes it before the screen under it', async () => {
    const { openElement, slice, pressBack } = await setup();
    const screenBelow = jest.fn(() => true); // the course details screen, shown before the video
    // Put in after the start-up listener but before the video opens. The list then becomes video,
    // screen, start-up, and the video's listener must return true for the press to stop there.
    backHandlers.unshift(screenBelow);
    openElement(element);
    pressBack();
    expect(screenBelow).not.toHaveBeenCalled();
    expect(slice()).toEqual(playerVideoInitialState);
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, false);
    // Once the video is closed its listener is gone and the screen gets the next press.
    expect(removeBack).toHaveBeenCalledTimes(1);
  });

  test('with no video open the back press does nothing', async () => {
    await setup();
    // Without this the lock made at start-up would fail the check below.
    (lockPortrait as jest.Mock).mockClear();
    expect(ownBackHandler()).toBe(false);
    expect(lockPortrait).not.toHaveBeenCalled();
    expect(setStatusBarHidden).not.toHaveBeenCalled();
  });

  test('when the overlay goes away it resets the slice and gives the back button up', async () => {
    const { openElement, unmount, slice } = await setup();
    openElement(element);
    unmount();
    // The start-up listener and the one held while the video is open.
    expect(removeBack).toHaveBeenCalledTimes(2);
    // The store outlives the unmounted tree, so the reset can still be read from it.
    expect(slice()).toEqual(playerVideoInitialState);
  });
});

describe('the end of the video', () => {
  // Looks up fake.current at each call, so it also works after a video has been closed and opened
  // again.
  const end = () => act(() => fake.current.emit('playToEnd'));

  test('an unfinished course element is reported once', async () => {
    const { openElement } = await setup();
    openElement(element);
    // The second end stands for the video being played through again in the same opening.
    end();
    end();
    expect(elementEnded).toHaveBeenCalledTimes(1);
    expect(elementEnded).toHaveBeenCalledWith(element);
  });

  test.each([
    ['a finished element', { ...element, finished: true }],
    ['a library video (no element)', null],
  ])('%s is not reported', async (_label, record) => {
    // Dispatches by hand because a library video has no record: with null, videoData is left as it
    // was. In both rows the address is the same, so only the record makes the difference.
    const { dispatch } = await setup();
    dispatch(updateValuePlayerVideo('videoURL', 'http://h/lib.mp4'));
    dispatch(updateValuePlayerVideo('videoOpened', true));
    if (record) dispatch(updateValuePlayerVideo('videoData', record));
    end();
    expect(elementEnded).not.toHaveBeenCalled();
  });

  // The once-only rule holds per opening, so two openings with one end each give two reports.
  test('the same element opened again after closing is reported again if still unfinished', async () => {
    const { openElement, pressBack } = await setup();
    openElement(element);
    end();
    pressBack();
    openElement(element);
    end();
    expect(elementEnded).toHaveBeenCalledTimes(2);
  });
});

describe('where the learner stopped', () => {
  // Returns the whole map, so comparing it with an empty object proves that no place is kept under
  // any address.
  const places = (handle: Awaited<ReturnType<typeof setup>>['handle']) =>
    handle.getState().mediaPositions.positions;

  test('a video closed halfway opens again there; one played to its end starts from the beginning', async () => {
    const { openElement, pressBack, handle } = await setup();
    openElement(element);
    // Gives the fake video a length of 600 s, the figure the later times are counted from.
    act(() => fake.current.load(600));
    // No place kept yet: from the beginning.
    expect(fake.current.seeks).toEqual([]);
    act(() => fake.current.progress(8));
    act(() => fake.current.progress(130));
    pressBack();
    // The later progress, 130, is the one kept, under the raw address with its space and not the
    // encoded one.
    expect(places(handle)).toEqual({ [element.file!]: { seconds: 130, at: expect.any(Number) } });

    openElement(element);
    act(() => fake.current.load(600));
    // The kept place is applied once the video has loaded, by a single seek.
    expect(fake.current.seeks).toEqual([130]);
    // 600 minus 130 leaves 470 s, which is 7 minutes 50 seconds.
    expect(screen.getByTestId('video-timer')).toHaveTextContent('-07:50');

    // While it plays, the place is kept every 15 s of video; the end forgets it.
    act(() => fake.current.progress(146));
    // 146 is 16 s past the resumed 130, just over the 15 s step, so it is kept without closing the
    // video.
    expect(places(handle)[element.file!].seconds).toBe(146);
    act(() => fake.current.emit('playToEnd'));
    expect(places(handle)).toEqual({});
  });

  test('a video closed within 5 s of its end starts from the beginning next time', async () => {
    const { openElement, pressBack, handle } = await setup();
    openElement(element);
    act(() => fake.current.load(600));
    // Leaves 3 s of 600, inside the 5 s limit, so closing here keeps no place at all.
    act(() => fake.current.progress(597));
    pressBack();
    expect(places(handle)).toEqual({});
  });
});
