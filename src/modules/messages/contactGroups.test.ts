/*
 * Checks how contacts are grouped under the first character of their name, how a further page is
 * merged into the groups held, and how the result becomes titled sections. The display order is
 * the key order of a plain object, so integer-like keys come first, ascending, and the others
 * follow in the order they were added. Pages are built with the grouping function and then merged,
 * as a paged list would do.
 */
import { contactSections, groupContactsByLetter, mergeContactGroups } from './contactGroups';
import type { ContactRecord } from './types';

/**
 * Grouping reads only the name, so the avatar can stay empty.
 */
const contact = (user_id: number, name: string): ContactRecord => ({ user_id, name, avatar: '' });

describe('contact groups', () => {
  it('groups by the first character, case kept, each group in the list order', () => {
    const groups = groupContactsByLetter([
      contact(1, 'Борис Кузнецов'),
      contact(2, 'анна Смирнова'),
      contact(3, 'Белла Орлова'),
      contact(4, 'Анна Петрова'),
    ]);
    expect(groups).toEqual({
      Б: [contact(1, 'Борис Кузнецов'), contact(3, 'Белла Орлова')],
      а: [contact(2, 'анна Смирнова')],
      А: [contact(4, 'Анна Петрова')],
    });
    // toEqual ignores key order, so the order of first appearance needs a check of its own.
    expect(Object.keys(groups!)).toEqual(['Б', 'а', 'А']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('an %s list has no groups', (_what, list) => {
    expect(groupContactsByLetter(list)).toBeNull();
  });

  it('page 1 with B, a, B and page 2 with A and 9 give the keys 9, B, a, A', () => {
    const page1 = groupContactsByLetter([
      contact(1, 'Bob One'),
      contact(2, 'alice Two'),
      contact(3, 'Bill Three'),
    ]);
    const page2 = groupContactsByLetter([contact(4, 'Adam Four'), contact(5, '9th Floor')]);
    const merged = mergeContactGroups(page1, page2)!;
    // The merge adds 9 last, yet the object lists it first; A, new with page 2, goes after a.
    expect(Object.keys(merged)).toEqual(['9', 'B', 'a', 'A']);
    expect(merged.B.map((c) => c.user_id)).toEqual([1, 3]);
    expect(contactSections(merged).map((section) => section.title)).toEqual(['9', 'B', 'a', 'A']);
  });

  it('digit keys come first, ascending, whatever order they were met in', () => {
    const groups = groupContactsByLetter([
      contact(1, 'Zed'),
      contact(2, '7 Seven'),
      contact(3, 'Ann'),
      contact(4, '2 Two'),
      contact(5, '24/7 Поддержка'),
    ])!;
    expect(Object.keys(groups)).toEqual(['2', '7', 'Z', 'A']);
    // "24/7 Поддержка" keys on its first digit alone and so joins "2 Two" under 2.
    expect(groups['2'].map((c) => c.user_id)).toEqual([4, 5]);
  });

  it("a page's groups follow the held groups of the same key; held keys the page lacks stay", () => {
    const held = groupContactsByLetter([contact(1, 'Bob'), contact(2, 'Carl')]);
    const page = groupContactsByLetter([contact(3, 'Bea'), contact(4, 'Dan')]);
    expect(mergeContactGroups(held, page)).toEqual({
      B: [contact(1, 'Bob'), contact(3, 'Bea')],
      C: [contact(2, 'Carl')],
      D: [contact(4, 'Dan')],
    });
    // The held record itself is left as it was.
    expect(held!.B).toHaveLength(1);
  });

  it('an empty page keeps the held groups; with nothing held the page is the list', () => {
    const held = groupContactsByLetter([contact(1, 'Bob')]);
    // toBe asks for the same object: with one side absent, nothing is copied.
    expect(mergeContactGroups(held, null)).toBe(held);
    expect(mergeContactGroups(null, held)).toBe(held);
    expect(mergeContactGroups(null, null)).toBeNull();
  });

  it('a name that starts outside the basic plane keys on its whole first character', () => {
    // The emoji takes two UTF-16 units, so taking name[0] would give half of it as the key.
    expect(Object.keys(groupContactsByLetter([contact(1, '😀 Smile')])!)).toEqual(['😀']);
  });
});
