/*
 * Feeds hand-made frames to `readLiveFrame` and checks what comes back: the chat key and message
 * record, or null for a dropped frame. The learner's id and the time of receipt are passed in as
 * arguments, so neither a socket, a store nor the real clock is involved.
 */
import { readLiveFrame } from './liveFrame';

const ME = 1;
/**
 * Months count from 0, so 2 is March. The single-digit parts make the expected "2026-03-07
 * 09:05:03" show the zero padding too.
 */
const AT = new Date(2026, 2, 7, 9, 5, 3);

const party = (id: number, first: string, last: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: id,
  first_name: first,
  last_name: last,
  avatar: `http://h/${id}.png`,
  ...extra,
});

/**
 * Wraps any value, even a malformed one, in the `msg` envelope that the reader looks for.
 */
const frame = (msg: unknown) => JSON.stringify({ msg });

describe('reading a live frame', () => {
  it('a message to the learner is filed under the sender, with the local time of receipt', () => {
    const read = readLiveFrame(
      frame({
        success: true,
        user: party(2, 'Анна', 'Смирнова'),
        reciver: party(ME, 'Алексей', 'Петров'),
        data: 'Привет',
      }),
      ME,
      AT,
    );
    expect(read).toEqual({
      chatKey: 2,
      message: {
        user_id: 2,
        user_name: 'АннаСмирнова',
        user_avatar: 'http://h/2.png',
        reciver_id: ME,
        reciver_name: 'АлексейПетров',
        reciver_avatar: `http://h/${ME}.png`,
        text: 'Привет',
        datetime: '2026-03-07 09:05:03',
      },
    });
  });

  // The learner's id is given as the text "1" while the frame holds the number 1; both sides are
  // compared as strings, so they match.
  it("the learner's own message comes back under the receiver's id", () => {
    const read = readLiveFrame(
      frame({ user: party(ME, 'А', 'П'), reciver: party(2, 'А', 'С'), data: 'x' }),
      '1',
      AT,
    );
    expect(read?.chatKey).toBe(2);
    expect(read?.message.user_id).toBe(ME);
  });

  // An empty or zero `user_id` counts as not given and `id` takes over. The key keeps the type it
  // was sent with: "2" stays a text, and `toBe` would fail on the number 2.
  it.each([
    ['user_id of the sender', { user: { user_id: '2', id: 9 }, reciver: { id: ME } }, '2'],
    ['a sender without user_id: its id', { user: { id: 2 }, reciver: { id: ME } }, 2],
    ['a sender whose user_id is empty: its id', { user: { user_id: '', id: 2 }, reciver: { id: ME } }, 2],
    ['a sender whose user_id is zero: its id', { user: { user_id: 0, id: 2 }, reciver: { id: ME } }, 2],
    ['a receiver named by user_id', { user: { user_id: ME }, reciver: { user_id: 3, id: 9 } }, 3],
    ['a receiver without user_id: its id', { user: { user_id: ME }, reciver: { id: 3 } }, 3],
  ])('ids: %s', (_what, msg, key) => {
    expect(readLiveFrame(frame({ ...msg, data: 't' }), ME, AT)?.chatKey).toBe(key);
  });

  // The last two cases do name the learner on one side, but the counterpart has no readable id, so
  // there is no key to file under.
  it.each([
    ['not JSON', 'hello'],
    ['cut-off JSON', '{"msg": '],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['no msg', JSON.stringify({ data: 'x' })],
    ['msg a text', JSON.stringify({ msg: 'text' })],
    ['msg a list', JSON.stringify({ msg: [] })],
    ['no user', frame({ reciver: { id: ME }, data: 'x' })],
    ['user a text', frame({ user: '2', reciver: { id: ME }, data: 'x' })],
    ['reciver null', frame({ user: { user_id: 2 }, reciver: null, data: 'x' })],
    ['reciver a number', frame({ user: { user_id: 2 }, reciver: ME, data: 'x' })],
    ['between two other users', frame({ user: { user_id: 2 }, reciver: { id: 3 }, data: 'x' })],
    ['to the learner from nobody', frame({ user: {}, reciver: { id: ME }, data: 'x' })],
    ['from the learner to nobody', frame({ user: { user_id: ME }, reciver: { id: {} }, data: 'x' })],
  ])('is dropped: %s', (_what, text) => {
    expect(readLiveFrame(text, ME, AT)).toBeNull();
  });

  // The id is checked before the frame is parsed, so an otherwise valid frame is dropped as well.
  it('nobody signed in: every frame is dropped', () => {
    expect(
      readLiveFrame(frame({ user: { user_id: 2 }, reciver: { id: ME }, data: 'x' }), undefined, AT),
    ).toBeNull();
  });

  // A bad name, picture or text does not drop the frame; only the envelope and the ids decide
  // that. Tags are kept here because removing them is the work of `messageText`.
  it('members of the wrong kind read as empty texts; the text is kept as sent, tags and all', () => {
    const read = readLiveFrame(
      frame({ user: { user_id: 2, first_name: 5, avatar: {} }, reciver: { id: ME }, data: { html: true } }),
      ME,
      AT,
    );
    expect(read?.message).toMatchObject({ user_name: '', user_avatar: '', text: '' });
    const html = '<img src=x onerror="alert(1)"><script>alert(2)</script>Привет';
    expect(
      readLiveFrame(frame({ user: { user_id: 2 }, reciver: { id: ME }, data: html }), ME, AT)?.message.text,
    ).toBe(html);
  });
});
