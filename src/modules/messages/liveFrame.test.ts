/*
 * Checks which conversation, if any, `liveFrameChat` reads from one text frame. Messages are
 * written as objects, wrapped in `msg` and serialised, then read as learner 1 and, at the end,
 * with nobody signed in. The tables cover first which id member names the counterpart, then the
 * frames that must give null.
 */
import { liveFrameChat } from './liveFrame';

const ME = 1;

const party = (id: number, first: string, last: string) => ({
  id,
  user_id: id,
  first_name: first,
  last_name: last,
  avatar: `http://h/${id}.png`,
});

const frame = (msg: unknown) => JSON.stringify({ msg });

describe('the conversation a live frame names', () => {
  it("a message to the learner names the sender's conversation; the learner's own the receiver's", () => {
    const toMe = { success: true, user: party(2, 'Анна', 'С'), reciver: party(ME, 'А', 'П'), data: 'x' };
    expect(liveFrameChat(frame(toMe), ME)).toBe(2);
    // The signed-in id is text here while the frame holds the number 1: ids are compared as
    // strings, so the learner is still found to be the sender and the receiver's 2 comes back.
    expect(liveFrameChat(frame({ user: party(ME, 'А', 'П'), reciver: party(2, 'А', 'С') }), '1')).toBe(2);
  });

  // A usable `user_id` wins over a differing `id` such as 9. The id comes back in the type the
  // frame gave it: `toBe` tells '2' from 2.
  it.each([
    ['user_id of the sender', { user: { user_id: '2', id: 9 }, reciver: { id: ME } }, '2'],
    ['a sender without user_id: its id', { user: { id: 2 }, reciver: { id: ME } }, 2],
    ['a sender whose user_id is empty: its id', { user: { user_id: '', id: 2 }, reciver: { id: ME } }, 2],
    ['a sender whose user_id is zero: its id', { user: { user_id: 0, id: 2 }, reciver: { id: ME } }, 2],
    ['a receiver named by user_id', { user: { user_id: ME }, reciver: { user_id: 3, id: 9 } }, 3],
    ['a receiver without user_id: its id', { user: { user_id: ME }, reciver: { id: 3 } }, 3],
  ])('ids: %s', (_what, msg, key) => {
    expect(liveFrameChat(frame({ ...msg, data: 't' }), ME)).toBe(key);
  });

  // In the last two rows the learner is a party, but the counterpart has no readable id, so that
  // null is itself the result.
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
  ])('names none: %s', (_what, text) => {
    expect(liveFrameChat(text, ME)).toBeNull();
  });

  // An undefined learner is turned away before the text is parsed, so it is never compared as the
  // string "undefined".
  it('nobody signed in: no frame names a conversation', () => {
    expect(
      liveFrameChat(frame({ user: { user_id: 2 }, reciver: { id: ME }, data: 'x' }), undefined),
    ).toBeNull();
  });
});
