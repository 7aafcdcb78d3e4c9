/*
 * Checks the video slice first through its bare reducer and then inside a real store with
 * in-memory storage. The reducer tests fix the action types, the result of opening a video, and
 * the cases where the same record object must come back. The store test covers what reaches
 * storage, which the reducer alone cannot show.
 */
import { createAppStore } from '../../main/store';
import { playerVideo, playerVideoActions, playerVideoInitialState } from './slice';
import type { PlayerVideoState } from './types';

const { resetPlayer, updateValuePlayerVideo } = playerVideoActions;
const playerVideoReducer = playerVideo.reducer;

const element = { curs_detail_id: 7, curs_id: '3', finished: false, type: 'video', file: 'http://h/v.mp4' };

describe('playerVideo slice', () => {
  test('action types are the slice texts', () => {
    expect(updateValuePlayerVideo('videoURL', 'x').type).toBe('playerVideo/updateValuePlayerVideo');
    expect(updateValuePlayerVideo('videoURL', 'x').payload).toEqual({ key: 'videoURL', value: 'x' });
    expect(resetPlayer().type).toBe('playerVideo/resetPlayer');
  });

  test('a course element opens in the order the details screen dispatches', () => {
    // Folds the actions through the reducer from the initial record, each one receiving the state
    // the previous one left.
    const state = [
      updateValuePlayerVideo('videoURL', element.file),
      updateValuePlayerVideo('videoOpened', true),
      updateValuePlayerVideo('videoData', element),
    ].reduce(playerVideoReducer, playerVideoInitialState);
    expect(state).toEqual({
      ...playerVideoInitialState,
      videoURL: element.file,
      videoOpened: true,
      videoData: element,
    });
    // Guards the shared initial record against being changed in place, since resetPlayer returns
    // that very object.
    expect(playerVideoInitialState.videoURL).toBe('');
  });

  // The casts to never let malformed actions past the type checker, as the action creator's types
  // would not allow them.
  test.each<[string, PlayerVideoState, ReturnType<typeof updateValuePlayerVideo>]>([
    ['the value it already holds', playerVideoInitialState, updateValuePlayerVideo('videoPaused', false)],
    [
      'a key the slice does not have',
      playerVideoInitialState,
      { ...updateValuePlayerVideo('videoURL', 'x'), payload: { key: 'other', value: 1 } } as never,
    ],
    ['no payload at all', playerVideoInitialState, { type: 'playerVideo/updateValuePlayerVideo' } as never],
  ])('setting %s keeps the very same record', (_label, before, action) => {
    // toBe compares identity; an equal copy would fail here, and would make subscribers see a
    // change.
    expect(playerVideoReducer(before, action)).toBe(before);
  });

  test('reset brings back the whole initial record; unknown actions change nothing', () => {
    const open: PlayerVideoState = {
      videoPlayerVisible: true,
      videoData: element,
      videoOpened: true,
      videoURL: 'u',
      videoPaused: true,
    };
    expect(playerVideoReducer(open, resetPlayer())).toEqual(playerVideoInitialState);
    expect(playerVideoReducer(open, { type: 'courses/finishElement' })).toBe(open);
  });
});

test('an open video is never written to the saved record', async () => {
  const memory: Record<string, string> = {};
  const handle = createAppStore({
    storage: {
      getItem: async (k: string) => memory[k] ?? null,
      setItem: async (k: string, v: string) => void (memory[k] = v),
    },
    saveDelayMs: 1,
  });
  await handle.restored;
  handle.dispatch(updateValuePlayerVideo('videoURL', 'http://h/v.mp4'));
  await handle.flush();
  // Shows that the dispatch took effect, so the absence checked next cannot come from an ignored
  // action.
  expect(handle.getState().playerVideo.videoURL).toBe('http://h/v.mp4');
  // JSON.parse throws if nothing was written under root, so the test also needs a real save to
  // have happened.
  expect(JSON.parse(memory.root)).not.toHaveProperty('playerVideo');
  handle.stopSaving();
});
