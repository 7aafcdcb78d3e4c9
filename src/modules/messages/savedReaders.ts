import { asCount, asId, asList, asOptionalText, asText, isRecord } from '../../api/decode';
import { savedList, savedMap } from '../../shell/store/restoreShape';
import type { SavedReader } from '../../shell/store/types';
import { decodeChat, decodeContact, decodeMessage } from './api';
import type { ContactGroups, ContactRecord, MessageRecord, ReadMark } from './types';

// The saved lists and maps of the messaging slice, read back as the replies were: an entry that
// is no usable record is left out, and a list that is not loaded yet (null) stays so.

/** A saved value that may be none (null) yet, else read by `read`. */
const orNone =
  <T>(read: SavedReader<T>): SavedReader<T | null> =>
  (saved) =>
    saved === null ? null : read(saved);

/** A group of contacts (a list under its first letter); null when it is no list. */
const contactGroup = (entry: unknown): ContactRecord[] | null =>
  Array.isArray(entry) ? asList(entry, decodeContact) : null;

const contactGroups: SavedReader<ContactGroups | null> = orNone(savedMap(contactGroup));

/**
 * A saved message: as a reply's, plus the names and pictures a live frame adds (texts, when
 * they are there at all).
 */
function decodeSavedMessage(entry: unknown): MessageRecord | null {
  const message = decodeMessage(entry);
  if (message === null || !isRecord(entry)) return null;
  for (const field of ['user_name', 'user_avatar', 'reciver_name', 'reciver_avatar'] as const) {
    if (entry[field] !== undefined) message[field] = asText(entry[field]);
  }
  if (entry.reciver_id !== undefined) message.reciver_id = asId(entry.reciver_id);
  return message;
}

const conversation = (entry: unknown): MessageRecord[] | null =>
  Array.isArray(entry) ? asList(entry, decodeSavedMessage) : null;

const readMark = (entry: unknown): ReadMark | null =>
  isRecord(entry) ? { datetime: asOptionalText(entry.datetime), count: asCount(entry.count) } : null;

export const messagesSavedReaders = {
  chatsList: orNone(savedList(decodeChat)),
  contactsList: contactGroups,
  foundedContactsList: contactGroups,
  chatMessages: savedMap(conversation),
  onlineUsers: savedMap((entry) => (typeof entry === 'boolean' ? entry : null)),
  readedMessages: savedMap(readMark),
};
