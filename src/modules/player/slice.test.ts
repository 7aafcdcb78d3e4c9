/*
 * Runs the player reducer directly on plain records, with no store around it, and compares what
 * comes back. The actions come from playerActions and the reducer from player, so both halves that
 * the app uses are exercised together. Where a test needs a state that is already changed, it
 * feeds the result of one reducer call into the next.
 */
import { initialState, player, playerActions } from './slice';

const { loadFileToPlayer, resetPlayer, updateValue } = playerActions;
const playerReducer = player.reducer;

const element = { curs_detail_id: 7, curs_id: '3', type: 'audio', name: 'Track', finished: false };

describe('player slice', () => {
  test('action types are the slice name and the handler name', () => {
    // createSlice joins the slice name and the handler key with a slash, so renaming either one
    // changes these strings.
    expect([loadFileToPlayer().type, updateValue('isPlaying', true).type, resetPlayer().type]).toEqual([
      'player/loadFileToPlayer',
      'player/updateValue',
      'player/resetPlayer',
    ]);
  });

  test.each([
    ['nothing given', {}, { filePath: '', fileName: '', fileImg: '', autoPlay: true, elementData: null }],
    [
      'a course element',
      { filePath: 'https://m/a.mp3', fileName: 'Track', fileImg: '', autoPlay: true, elementData: element },
      { filePath: 'https://m/a.mp3', fileName: 'Track', fileImg: '', autoPlay: true, elementData: element },
    ],
    [
      'a library file without autoplay',
      { filePath: 'https://m/b.mp3', fileName: 'Book', fileImg: 'https://m/b.jpg', autoPlay: false },
      {
        filePath: 'https://m/b.mp3',
        fileName: 'Book',
        fileImg: 'https://m/b.jpg',
        autoPlay: false,
        elementData: null,
      },
    ],
  ])('loadFileToPlayer with %s replaces only the file', (_case, payload, file) => {
    // Four fields differ from the initial record, so a handler that rebuilt the slice instead of
    // spreading the old state would fail here.
    const before = { ...initialState, isPlaying: true, duration: 12, position: 3, playerVisible: true };
    expect(playerReducer(before, loadFileToPlayer(payload))).toEqual({ ...before, file });
  });

  test('updateValue sets one field; the same value or an unknown field leaves the record as it was', () => {
    const next = playerReducer(initialState, updateValue('position', 4));
    expect(next).toEqual({ ...initialState, position: 4 });
    // toBe compares identity: the reducer must hand back the very same object, not an equal copy.
    expect(playerReducer(next, updateValue('position', 4))).toBe(next);
    // Written as a raw action because the typed creator accepts known field names only.
    expect(playerReducer(next, { type: 'player/updateValue', payload: { key: 'nope', value: 1 } })).toBe(
      next,
    );
  });

  test('resetPlayer returns the initial record', () => {
    const busy = playerReducer(
      { ...initialState, playerVisible: true, isLoading: true, isInited: true },
      loadFileToPlayer({ filePath: 'x' }),
    );
    expect(playerReducer(busy, resetPlayer())).toEqual(initialState);
  });
});
