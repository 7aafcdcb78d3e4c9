import {
  answerMessage,
  apiGetJson,
  apiPost,
  CLIENT_TIME_LIMIT_MS,
  failureText,
  gotNoAnswer,
  pathSegment,
  replyFailure,
  UNKNOWN_ERROR,
  type ApiKey,
} from '../../api';
import { asCount, asFlag, asId, asList, asText, isRecord, keptFields } from '../../api/decode';
import type { ScormScore } from './element/scormScore';
import type { SubmissionOutcome } from './exam/testModel';
import type { AnswerValue } from './exam/types';
import type {
  CourseDataEntry,
  CourseElement,
  CourseInfo,
  CourseRecord,
  FolderId,
  FolderPathEntry,
  FolderRecord,
  FoundCourse,
} from './types';

// The course catalogue's requests and the decoding of their replies. Records are kept whole (a
// course record opens the course details screen as it came; their nesting bounded) with the
// fields the app reads put into their shape: ids and texts as texts, counts as numbers, flags
// as flags. A list entry that
// is no usable record (not a record, or without its id) is dropped; a reply without the list or
// record the screen needs is a failure. The saved record is read back by the same decoders.

/** An id as text ("11" for 11); null when there is none. */
function asIdText(value: unknown): string | null {
  const id = asId(value);
  return id === null ? null : String(id);
}

/** The optional text fields of a record that it has, each as a text (anything else as empty). */
function presentTexts(entry: Record<string, unknown>, fields: readonly string[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of fields) if (entry[field] !== undefined) texts[field] = asText(entry[field]);
  return texts;
}

/** A course of a folder or of the search results; null without a course id. */
export function decodeCourse(entry: unknown): CourseRecord | null {
  if (!isRecord(entry)) return null;
  const id = asIdText(entry.curs_id);
  if (id === null) return null;
  const course: CourseRecord = {
    ...keptFields(entry),
    ...presentTexts(entry, ['image', 'description', 'started']),
    curs_id: id,
    curs_name: asText(entry.curs_name),
  };
  // "1" when started; a server that sends the flag as a number or a boolean means the same.
  if (entry.started !== undefined && asFlag(entry.started)) course.started = '1';
  const bar = entry.progressBar;
  if (isRecord(bar))
    course.progressBar = { ...keptFields(bar), all: asCount(bar.all), finish: asCount(bar.finish) };
  else delete course.progressBar;
  return course;
}

/** A sub-folder; null without an id. */
export function decodeFolder(entry: unknown): FolderRecord | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.id);
  if (id === null) return null;
  const folder: FolderRecord = {
    ...keptFields(entry),
    ...presentTexts(entry, ['image']),
    id,
    name: asText(entry.name),
  };
  if (entry.courses !== undefined) folder.courses = asCount(entry.courses);
  return folder;
}

/** A course's `cursInfo`; null when it is no record. */
function decodeCourseInfo(value: unknown): CourseInfo | null {
  if (!isRecord(value)) return null;
  return {
    ...keptFields(value),
    ...presentTexts(value, ['curs_name', 'image', 'description']),
    sequence: asFlag(value.sequence),
    myEducation: asFlag(value.myEducation),
  };
}

/** A picture record of an element (`image`, `thumb`); undefined when there is none. */
function decodeElementPicture(value: unknown): CourseElement['image'] {
  return isRecord(value)
    ? { ...keptFields(value), image: asText(value.image), thumb: asText(value.thumb) }
    : undefined;
}

/** One element of a course; null without an element id. */
function decodeElement(entry: unknown): CourseElement | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.curs_detail_id);
  if (id === null) return null;
  const kept = keptFields(entry);
  const element: CourseElement = {
    ...kept,
    ...presentTexts(entry, ['name', 'description', 'file', 'content', 'page']),
    curs_detail_id: id,
    curs_id: asIdText(entry.curs_id) ?? '',
    type: asText(entry.type),
    finished: asFlag(entry.finished),
  };
  if (entry.image !== undefined) element.image = decodeElementPicture(entry.image);
  if (entry.test !== undefined) element.test = isRecord(kept.test) ? kept.test : null;
  if (entry.questions !== undefined)
    element.questions = asList(kept.questions, (q) => (isRecord(q) ? q : null));
  return element;
}

/** An opened course as the slice keeps it; null without its id, its info or its elements list. */
export function decodeCourseEntry(value: unknown): CourseDataEntry | null {
  if (!isRecord(value) || !Array.isArray(value.elements)) return null;
  const courseId = asIdText(value.courseId);
  const info = decodeCourseInfo(value.info);
  if (courseId === null || info === null) return null;
  return { courseId, elements: asList(value.elements, decodeElement), info };
}

/** One step of the folder path; null when its folder id is neither null nor an id. */
export function decodePathEntry(value: unknown): FolderPathEntry | null {
  if (!isRecord(value)) return null;
  const folderId = value.folderId === null ? null : asId(value.folderId);
  if (folderId === null && value.folderId !== null) return null;
  return {
    folderId,
    folderName: asText(value.folderName),
    courses: asList(value.courses, decodeCourse),
    folders: asList(value.folders, decodeFolder),
  };
}

export interface FolderContent {
  courses: CourseRecord[];
  folders: FolderRecord[];
}

/**
 * One folder's courses and sub-folders (the root without a folder id), with the application
 * key. An empty `cursActive` list is an empty folder; a reply without one is a failure.
 */
export async function requestFolder(userId: unknown, folderId: FolderId | null): Promise<FolderContent> {
  const folder = folderId === null ? '' : `/${pathSegment(folderId)}`;
  const reply = await apiGetJson(`users/${pathSegment(userId)}/profile${folder}`);
  if (!isRecord(reply) || !Array.isArray(reply.cursActive)) throw replyFailure(reply);
  return { courses: asList(reply.cursActive, decodeCourse), folders: asList(reply.folders, decodeFolder) };
}

export interface CourseContent {
  elements: CourseElement[];
  info: CourseInfo;
}

/** A course's elements (none when the reply has no list) and its `cursInfo`, with the learner's token. */
export async function requestCourse(
  courseId: string,
  userId: unknown,
  token: ApiKey,
): Promise<CourseContent> {
  const reply = await apiGetJson(`curs/elements/${pathSegment(courseId)}/${pathSegment(userId)}`, token);
  const info = isRecord(reply) ? decodeCourseInfo(reply.cursInfo) : null;
  if (!isRecord(reply) || info === null) throw replyFailure(reply);
  return { elements: asList(reply.elements, decodeElement), info };
}

/** Reports that the learner starts a course, with the application key. Rejects on failure. */
export async function requestCourseStart(courseId: string, userId: unknown): Promise<void> {
  await apiPost('curs/cursStart', { user_id: userId, curs_id: courseId });
}

/**
 * The courses whose name holds `text`, with the learner's token. A reply whose body has no
 * `data` list fails with "Неизвестная ошибка".
 */
export async function requestCourseSearch(text: string, token: ApiKey): Promise<FoundCourse[]> {
  const response = await apiPost('curs/find', { course: text }, token);
  const body = response?.data;
  if (!isRecord(body) || !Array.isArray(body.data)) throw new Error(UNKNOWN_ERROR);
  return asList(body.data, decodeCourse);
}

/**
 * Reports an element completed, with the application key. True when the server took it
 * (status 200); another success status changes nothing. Rejects on failure; a server that
 * does not answer within the client's time limit fails it as having got no answer, so the
 * report can go into the outbox instead of waiting for good.
 */
export async function requestElementCompletion(courseDetailId: unknown, userId: unknown): Promise<boolean> {
  const response = await apiPost(
    'curs/finishElement',
    { curs_detail_id: courseDetailId, user_id: userId },
    undefined,
    { timeLimitMs: CLIENT_TIME_LIMIT_MS },
  );
  return response?.status === 200;
}

/** The server's answer when the course has been added to the learner's own courses. */
const COURSE_ADDED_STATUS = 201;

/**
 * Adds a catalogue course to the learner's own courses. True only when the server answers
 * 201; any other answer or a failed request is false (never rejects).
 */
export async function requestCourseAddition(courseId: string, token: ApiKey): Promise<boolean> {
  try {
    const reply = await apiPost('bazar/add', { id: courseId }, token);
    return reply?.status === COURSE_ADDED_STATUS;
  } catch {
    return false;
  }
}

/**
 * The learner's progress in a SCORM package (`data.score`, `data.completed`), with the
 * learner's token. Rejects when the reply has no `data` record.
 */
export async function requestScormScore(courseDetailId: string | number, token: ApiKey): Promise<ScormScore> {
  const reply = await apiGetJson(`curs/getScormScore/${pathSegment(courseDetailId)}`, token);
  if (!isRecord(reply) || !isRecord(reply.data)) throw replyFailure(reply);
  return { score: asCount(reply.data.score), completed: asFlag(reply.data.completed) };
}

export interface TestSubmission {
  user_id: unknown;
  curs_id: string | number | null;
  curs_element_id: string | number | null;
  answers: { key: string; value: AnswerValue }[];
}

/**
 * Submits a test's answers, with the application key. Status 200 is an accepted attempt; any
 * other status of the 200 range a submission the server did not count (its `statusText` says
 * why); a refused or failed request carries the text to show, and whether it got no answer at
 * all (then it may be sent again: a server that does not answer within the client's time limit
 * counts as such). Never rejects.
 */
export async function requestTestSubmission(body: TestSubmission): Promise<SubmissionOutcome> {
  try {
    const reply = await apiPost('curs/finishTest', body, undefined, { timeLimitMs: CLIENT_TIME_LIMIT_MS });
    const data: unknown = reply?.data;
    if (reply?.status === 200) {
      const result = isRecord(data) && isRecord(data.result) ? { score: asCount(data.result.score) } : null;
      return { kind: 'accepted', result };
    }
    return { kind: 'refused', statusText: isRecord(data) ? asText(data.statusText) : '' };
  } catch (error) {
    return {
      kind: 'failed',
      message: answerMessage(error) ?? failureText(error),
      noAnswer: gotNoAnswer(error),
    };
  }
}
