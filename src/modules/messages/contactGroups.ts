import type { ContactGroups, ContactRecord } from './types';

/** The group key of a name: its first character (a whole code point), case kept. */
function firstCharacter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/**
 * The contacts grouped under the first character of their name, each group in the list's
 * order; null for an absent or empty list.
 */
export function groupContactsByLetter(
  list: readonly ContactRecord[] | null | undefined,
): ContactGroups | null {
  if (!list || list.length === 0) return null;
  const groups: ContactGroups = {};
  for (const contact of list) {
    const key = firstCharacter(contact.name);
    if (Object.prototype.hasOwnProperty.call(groups, key)) groups[key].push(contact);
    else groups[key] = [contact];
  }
  return groups;
}

/**
 * A further page added to the groups held: each of the page's groups follows the held group
 * of the same key, a new key takes its place by the key order, and held keys the page lacks
 * keep their lists.
 */
export function mergeContactGroups(
  held: ContactGroups | null | undefined,
  page: ContactGroups | null | undefined,
): ContactGroups | null {
  if (!page) return held ?? null;
  if (!held) return page;
  const merged: ContactGroups = { ...held };
  for (const [key, contacts] of Object.entries(page)) {
    merged[key] = Object.prototype.hasOwnProperty.call(held, key) ? [...held[key], ...contacts] : contacts;
  }
  return merged;
}

/** The sections of a contact list: one per key, in the key order, titled with the key. */
export function contactSections(groups: ContactGroups | null): { title: string; data: ContactRecord[] }[] {
  if (!groups) return [];
  return Object.keys(groups).map((title) => ({ title, data: groups[title] }));
}
