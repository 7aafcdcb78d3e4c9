import { apiGetJson, pathSegment, replyFailure, succeeded, UNKNOWN_ERROR, type ApiKey } from '../../api';
import { asCount, asId, asList, asText, isRecord } from '../../api/decode';
import type { LibraryContent, LibraryFile, LibraryFolder, LibraryId, LibraryTag } from './types';

// The library's requests, all with the learner's token, and the reading of their replies. A
// reply that did not succeed throws its failure; a reply of an unusable shape throws the
// general failure text; a list entry that is not a usable record is dropped.

/** The failure text of the tag reads when the server has lost its database. */
export const DATABASE_LOST = 'Потеряна связь с базой данных';
const DATABASE_MESSAGE = 'Could not connect to database';

/** A file record, kept whole; null when it is not a record or has no usable id. */
function decodeFile(entry: unknown): LibraryFile | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.id);
  if (id === null) return null;
  // `parentId` is the app's own mark (set for the files of a sub-folder), never the server's.
  const { parentId: _ignored, ...fields } = entry;
  return {
    ...fields,
    id,
    name: asText(entry.name),
    author: asText(entry.author),
    path: asText(entry.path),
    thumb: asText(entry.thumb),
    type: asText(entry.type),
  };
}

/** A folder record, kept whole; null when it is not a record or has no usable id. */
function decodeFolder(entry: unknown): LibraryFolder | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.id);
  if (id === null) return null;
  const { parentId: _ignored, ...fields } = entry;
  const info = isRecord(entry.info) ? entry.info : {};
  return {
    ...fields,
    id,
    name: asText(entry.name),
    thumb: asText(entry.thumb),
    info: { ...info, files: asCount(info.files) },
  };
}

function decodeTag(entry: unknown): LibraryTag | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.id);
  return id === null ? null : { id, name: asText(entry.name) };
}

/**
 * The failure of a tag read: as every read's, except that a server which says it cannot
 * reach its database is reported as such.
 */
function tagReadFailure(reply: unknown): Error {
  const message = isRecord(reply) && reply.error === undefined ? reply.message : undefined;
  if (typeof message === 'string' && message.includes(DATABASE_MESSAGE)) return new Error(DATABASE_LOST);
  return replyFailure(reply);
}

/**
 * GET "lib" (the root) or "lib/<folderId>": the folder's files and sub-folders. A list the
 * reply does not carry at all stays absent.
 */
export async function requestFolder(folderId: LibraryId | undefined, token: ApiKey): Promise<LibraryContent> {
  const reply = succeeded(
    await apiGetJson(folderId === undefined ? 'lib' : `lib/${pathSegment(folderId)}`, token),
  );
  const data = reply.data;
  if (!isRecord(data)) throw new Error(UNKNOWN_ERROR);
  const content: LibraryContent = {};
  if (Array.isArray(data.files)) content.files = asList(data.files, decodeFile);
  if (Array.isArray(data.folders)) content.folders = asList(data.folders, decodeFolder);
  return content;
}

/** GET "lib/tags": every tag. */
export async function requestTags(token: ApiKey): Promise<LibraryTag[]> {
  const reply = succeeded(await apiGetJson('lib/tags', token), tagReadFailure);
  if (!Array.isArray(reply.data)) throw new Error(UNKNOWN_ERROR);
  return asList(reply.data, decodeTag);
}

/** GET "lib/tags/<tagId>": the files that carry the tag. */
export async function requestTagFiles(tagId: LibraryId, token: ApiKey): Promise<LibraryFile[]> {
  const reply = succeeded(await apiGetJson(`lib/tags/${pathSegment(tagId)}`, token), tagReadFailure);
  if (!Array.isArray(reply.data)) throw new Error(UNKNOWN_ERROR);
  return asList(reply.data, decodeFile);
}

interface SearchFound {
  files: LibraryFile[];
  tags: LibraryTag[];
}

/**
 * GET "lib/find/<text>", the text as one path segment: the files and tags found (top level of
 * the reply). A reply without a file list is unusable; one without tags found none.
 */
export async function requestSearch(text: string, token: ApiKey): Promise<SearchFound> {
  const reply = succeeded(await apiGetJson(`lib/find/${pathSegment(text)}`, token));
  if (!Array.isArray(reply.files)) throw new Error(UNKNOWN_ERROR);
  return { files: asList(reply.files, decodeFile), tags: asList(reply.tags, decodeTag) };
}
