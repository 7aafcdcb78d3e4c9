// The rules of the course details screen that do not depend on drawing: which elements a
// sequential course locks, how an element's address is completed and encoded, what a test
// button reads and whether it opens, whether an element shows anything, and when the course
// description can be expanded.
import { decodeHtmlEntities, stripTags } from '../../../components/htmlEntities';
import type { CourseElement, CourseInfo } from '../types';

/** Descriptions longer than this show the "More" link until expanded. */
const SUMMARY_LIMIT = 150;
/** Lines of the description shown until it is expanded. */
export const SUMMARY_LINES = 4;

/**
 * The index from which a sequential course locks its elements: every element after the
 * first unfinished one. Infinity (nothing locked) for a free course or when all are finished.
 */
export function firstLockedIndex(elements: readonly CourseElement[], sequence: unknown): number {
  if (!sequence) return Infinity;
  const firstOpen = elements.findIndex((element) => !element.finished);
  return firstOpen === -1 ? Infinity : firstOpen + 1;
}

/** Whether the element at `index` is locked (drawn faded, its controls do not respond). */
export function isLocked(index: number, lockedFrom: number): boolean {
  return index >= lockedFrom;
}

/** An address given as "//host/…" is used over http. */
export function completeAddress(file: string | null | undefined): string {
  if (typeof file !== 'string') return '';
  return file.startsWith('//') ? `http:${file}` : file;
}

/** The element as it is drawn and handed on: its address completed. */
export function withCompleteAddress(element: CourseElement): CourseElement {
  if (typeof element.file !== 'string' || !element.file.startsWith('//')) return element;
  return { ...element, file: completeAddress(element.file) };
}

/** A video address on YouTube is opened outside the app. */
export const isYouTube = (file: string | null | undefined) =>
  typeof file === 'string' && file.includes('youtu');

/** No best attempt: nothing, an empty list, an empty record or an empty text. */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

/**
 * Whether the learner may still try the test. A missing test record or count counts as
 * attempts left; a count that is not a number is read as one.
 */
function hasAttemptsLeft(element: CourseElement): boolean {
  const attempts = element.test?.attempts;
  if (attempts === null || attempts === undefined || attempts === '') return true;
  const count = Number(attempts);
  return Number.isNaN(count) || count >= 1;
}

/** The test opens (for an attempt, or for the review of the best attempt) or is refused. */
export function testOpens(element: CourseElement): boolean {
  return hasAttemptsLeft(element) || !isEmptyValue(element.best);
}

/** The test button's text: the results once no attempts are left and a best attempt exists. */
export function testButtonKey(element: CourseElement): 'courseTest.testResults' | 'courseDetails.openTest' {
  return !hasAttemptsLeft(element) && !isEmptyValue(element.best)
    ? 'courseTest.testResults'
    : 'courseDetails.openTest';
}

/** The kinds of element that draw a control of their own (a cover, a file row, a button). */
const DRAWN_KINDS = new Set(['video', 'scorm', 'audio', 'pdf', 'test', 'file', 'text']);

/** Whether an element shows anything at all: a name, a description or a control of its kind. */
export function showsSomething(element: CourseElement): boolean {
  return (
    (typeof element.name === 'string' && element.name.trim() !== '') ||
    summaryText(element.description) !== '' ||
    DRAWN_KINDS.has(element.type)
  );
}

/** The course description as shown: tags removed, character references decoded. */
export function summaryText(description: unknown): string {
  if (typeof description !== 'string') return '';
  return decodeHtmlEntities(stripTags(description)).trim();
}

/** Whether the "More" link shows under the (not yet expanded) description. */
export function showsMore(summary: string, expanded: boolean): boolean {
  return !expanded && summary.length > SUMMARY_LIMIT;
}

/** The course info: the loaded record when there is one, else the opening parameters. */
export function courseInfoOf(loaded: CourseInfo | undefined, params: Record<string, unknown>): CourseInfo {
  return loaded ?? (params as CourseInfo);
}
