/*
 * Checks how messages are recognised as the same and how a server reply is merged with what was
 * held. Two builders make records with and without a server id, since that decides both the
 * comparison and whether a held record survives a merge. The merge results are compared by text,
 * which shows order, duplicates and losses together, and a long list then tests the limit.
 */
import { CHAT_MESSAGES_LIMIT, isSameMessage, mergeMessages } from './messageMerge';
import type { MessageRecord } from './types';

const at = (second: number) => `2026-03-15 10:00:${String(second).padStart(2, '0')}`;
/**
 * Time and text follow from the id unless given, so records with rising ids are also in time
 * order.
 */
const byId = (id: number, second = id, text = `m${id}`): MessageRecord => ({
  id,
  user_id: 2,
  text,
  datetime: at(second),
});
const noId = (second: number, text: string, user = 2): MessageRecord => ({
  user_id: user,
  text,
  datetime: at(second),
});

describe('isSameMessage', () => {
  it.each([
    ['the same id, whatever the texts', byId(1, 1, 'a'), byId(1, 5, 'b'), true],
    ['an id and its text', byId(1), { ...byId(1), id: '1' }, true],
    ['two ids, the same content', byId(1, 1, 'a'), byId(2, 1, 'a'), false],
    ['no ids, sender, time and text alike', noId(1, 'a'), noId(1, 'a'), true],
    ['no ids, another sender', noId(1, 'a', 2), noId(1, 'a', 1), false],
    ['no ids, another time', noId(1, 'a'), noId(2, 'a'), false],
    ['no ids, another text', noId(1, 'a'), noId(1, 'b'), false],
    ['one id only: by content', byId(7, 1, 'a'), noId(1, 'a'), true],
    ['a sender as number or text', noId(1, 'a', 2), { ...noId(1, 'a'), user_id: '2' }, true],
  ])('%s', (_case, a, b, same) => {
    // Checked both ways round, because the answer must not depend on which record comes first,
    // even when only one has an id.
    expect(isSameMessage(a, b)).toBe(same);
    expect(isSameMessage(b, a)).toBe(same);
  });
});

describe('mergeMessages', () => {
  const texts = (list: MessageRecord[]) => list.map((message) => message.text);

  // Within one reply, records with an id are told apart by id and the others by sender, time and
  // text. Held records are added only if they have an id that the reply lacks.
  it.each([
    ['nothing held: the server list', undefined, [byId(1), byId(2)], ['m1', 'm2']],
    ['the same list again: each once', [byId(1), byId(2)], [byId(1), byId(2)], ['m1', 'm2']],
    [
      'a message named twice in a reply: once',
      [],
      [byId(1), byId(1), noId(3, 'x'), noId(3, 'x')],
      ['m1', 'x'],
    ],
    [
      'a held message the reply lacks (a slower reply): kept in its place',
      [byId(1), byId(2), byId(3)],
      [byId(1), byId(3)],
      ['m1', 'm2', 'm3'],
    ],
    [
      'held records without an id (saved live frames): let go',
      [byId(1), noId(2, 'forged'), noId(3, 'eco')],
      [byId(1)],
      ['m1'],
    ],
    ['an edited text under the same id: the server wins', [byId(1, 1, 'old')], [byId(1, 1, 'new')], ['new']],
    ['an empty reply keeps what the server had listed', [byId(1)], [], ['m1']],
  ])('%s', (_case, held, loaded, expected) => {
    expect(texts(mergeMessages(held, loaded))).toEqual(expected);
  });

  it(`keeps the newest ${CHAT_MESSAGES_LIMIT}, oldest first`, () => {
    // The times are six-digit texts from 100000 to 102999: equal in length, they sort as text just
    // as they would as numbers.
    const many = Array.from({ length: 3000 }, (_, i) => ({ ...byId(i + 1), datetime: String(100000 + i) }));
    // Held are ids 1 to 1500, loaded 1001 to 3000. The 500 shared ones count once, giving 3000
    // messages, of which the newest 1000 start at id 2001.
    const merged = mergeMessages(many.slice(0, 1500), many.slice(1000));
    expect(merged).toHaveLength(CHAT_MESSAGES_LIMIT);
    expect(merged[0].id).toBe(2001);
    expect(merged[CHAT_MESSAGES_LIMIT - 1].id).toBe(3000);
  });
});
