import {
  answerMessage,
  apiGetJson,
  apiPost,
  asList,
  failureText,
  isRecord,
  replyFailure,
  type ApiKey,
} from '../../api';
import { asCount, asFlag, asText } from '../../api/decode';
import type { ScormScore } from './element/scormScore';
import type { SubmissionOutcome } from './test/testModel';
import type { AnswerValue } from './test/types';
import type { CourseElement, CourseInfo, CourseRecord, FolderId, FolderRecord, FoundCourse } from './types';

// The course catalogue's requests and the reading of their replies. Records are kept whole (a
// course record opens the course details screen as it came); a list entry that is no record
// is dropped.

const segment = (value: unknown) => encodeURIComponent(String(value));

/** The records of a list; anything that is no record is left out. */
function records<T extends Record<string, unknown>>(value: unknown): T[] {
  return asList(value, (entry) => (isRecord(entry) ? (entry as T) : null));
}

/**
 * A course of a folder, whole, with its progress counts as numbers: a server that sends "2"
 * must give two filled segments and a finished count that adds up, not "2" + 1 = "21".
 */
function courseRecord(entry: unknown): CourseRecord | null {
  if (!isRecord(entry)) return null;
  const course = entry as CourseRecord;
  const bar: unknown = entry.progressBar;
  if (!isRecord(bar)) return course;
  return { ...course, progressBar: { ...bar, all: asCount(bar.all), finish: asCount(bar.finish) } };
}

/** A sub-folder, whole, with its number of courses as a number when it has one. */
function folderRecord(entry: unknown): FolderRecord | null {
  if (!isRecord(entry)) return null;
  const folder = entry as FolderRecord;
  return entry.courses === undefined ? folder : { ...folder, courses: asCount(entry.courses) };
}

export interface FolderContent {
  courses: CourseRecord[];
  folders: FolderRecord[];
}

/**
 * One folder's courses and sub-folders (the root without a folder id), with the application
 * key. An empty `cursActive` list is an empty folder; a reply without one is a failure.
 */
export async function fetchFolder(userId: unknown, folderId: FolderId | null): Promise<FolderContent> {
  const folder = folderId === null ? '' : `/${segment(folderId)}`;
  const reply = await apiGetJson(`users/${segment(userId)}/profile${folder}`);
  if (!isRecord(reply) || !Array.isArray(reply.cursActive)) throw replyFailure(reply);
  return { courses: asList(reply.cursActive, courseRecord), folders: asList(reply.folders, folderRecord) };
}

export interface CourseContent {
  elements: CourseElement[];
  info: CourseInfo;
}

/** A course's elements and its `cursInfo`, with the learner's token. */
export async function fetchCourse(courseId: string, userId: unknown, token: ApiKey): Promise<CourseContent> {
  const reply = await apiGetJson(`curs/elements/${segment(courseId)}/${segment(userId)}`, token);
  if (!isRecord(reply) || !isRecord(reply.cursInfo)) throw replyFailure(reply);
  return { elements: records<CourseElement>(reply.elements), info: reply.cursInfo as CourseInfo };
}

/** Reports that the learner starts a course, with the application key. Rejects on failure. */
export async function reportCourseStart(courseId: string, userId: unknown): Promise<void> {
  await apiPost('curs/cursStart', { user_id: userId, curs_id: courseId });
}

/** The courses whose name holds `text`, with the learner's token. */
export async function searchCourses(text: string, token: ApiKey): Promise<FoundCourse[]> {
  const response = await apiPost('curs/find', { course: text }, token);
  const body = response?.data;
  return records<FoundCourse>(isRecord(body) ? body.data : undefined);
}

/**
 * Reports an element completed, with the application key. True when the server took it
 * (status 200); another success status changes nothing. Rejects on failure.
 */
export async function reportElementFinished(courseDetailId: unknown, userId: unknown): Promise<boolean> {
  const response = await apiPost('curs/finishElement', { curs_detail_id: courseDetailId, user_id: userId });
  return response?.status === 200;
}

/** The server's answer when the course has been added to the learner's own courses. */
const COURSE_ADDED_STATUS = 201;

/**
 * Adds a catalogue course to the learner's own courses. True only when the server answers
 * 201; any other answer or a failed request is false (never rejects).
 */
export async function addCourseToMyCourses(courseId: string, token: ApiKey): Promise<boolean> {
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
export async function fetchScormScore(courseDetailId: string | number, token: ApiKey): Promise<ScormScore> {
  const reply = await apiGetJson(`curs/getScormScore/${segment(courseDetailId)}`, token);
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
 * why); a refused or failed request carries the text to show. Never rejects.
 */
export async function submitTestAnswers(body: TestSubmission): Promise<SubmissionOutcome> {
  try {
    const reply = await apiPost('curs/finishTest', body);
    const data: unknown = reply?.data;
    if (reply?.status === 200) {
      const result = isRecord(data) && isRecord(data.result) ? { score: asCount(data.result.score) } : null;
      return { kind: 'accepted', result };
    }
    return { kind: 'refused', statusText: isRecord(data) ? asText(data.statusText) : '' };
  } catch (error) {
    return { kind: 'failed', message: answerMessage(error) ?? failureText(error) };
  }
}
