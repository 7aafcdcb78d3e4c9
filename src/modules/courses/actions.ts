import {
  apiGetJson,
  apiPost,
  checkEnvelope,
  SERVER_PROBLEM,
  UNKNOWN_ERROR,
  type ReplyEnvelope,
} from '../../api';
import type { ActionThunk, GetState } from '../../app/store/types';
import type { CourseElement, CourseInfo, CourseRecord, FolderId, FolderRecord, FoundCourse } from './types';

/** The failure texts of the learning server that the app cannot explain further. */
export const SERVER_PROBLEM_TEXT = SERVER_PROBLEM;
export const UNKNOWN_ERROR_TEXT = UNKNOWN_ERROR;

interface Learner {
  userId: string | number | undefined;
  token: string | undefined;
}

// The signed-in learner, as the auth slice holds it.
function learner(getState: GetState): Learner {
  const auth = (
    getState() as unknown as { auth?: { token?: string; userData?: { id?: string | number } | null } }
  ).auth;
  return { userId: auth?.userData?.id ?? undefined, token: auth?.token || undefined };
}

const segment = (value: unknown) => encodeURIComponent(String(value));

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : null;

/**
 * Loads one folder's courses and sub-folders (the root when no id is given). Refused while
 * another folder load is running, so replies can never arrive out of order.
 */
export const loadCourses =
  (folderId?: FolderId | null): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().courses.isLoading) return;
    dispatch({ type: 'courses/loadCurses' });
    const hasFolder = folderId !== undefined && folderId !== null && folderId !== '';
    try {
      const { userId } = learner(getState);
      const path = `users/${segment(userId)}/profile${hasFolder ? `/${segment(folderId)}` : ''}`;
      // An empty `cursActive` list is an empty folder; a reply without one is a failure.
      const checked = checkEnvelope(await apiGetJson(path), {
        accept: (reply) => Array.isArray(reply.cursActive),
        select: (reply) => reply,
      });
      if (!checked.ok) throw checked.error;
      const reply: ReplyEnvelope = checked.data;
      dispatch({
        type: 'courses/loadCursesSuccess',
        payload: {
          courses: reply.cursActive as CourseRecord[],
          folders: (Array.isArray(reply.folders) ? reply.folders : []) as FolderRecord[],
          folderId: hasFolder ? folderId : null,
        },
      });
    } catch (error) {
      dispatch({ type: 'courses/loadCursesFailed', error });
    }
  };

/**
 * Goes up the folder path: one level without an id, to the root with null, back to a
 * folder of the path with its id.
 */
export const foldersUp =
  (...args: [folderId?: FolderId | null]): ActionThunk =>
  (dispatch) => {
    // "No id" and "null" differ: null is the root's id.
    dispatch(
      args.length === 0 ? { type: 'courses/foldersUp' } : { type: 'courses/foldersUp', payload: args[0] },
    );
  };

export const flushCourses = (): ActionThunk => (dispatch) => {
  dispatch({ type: 'courses/flushCourses' });
};

/**
 * Reports the course start (unless it was already reported) and loads the course's
 * elements. A failed start report does not stop the load.
 */
export const loadCourse =
  (courseId: string, alreadyStarted?: boolean): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: 'courses/loadCourse' });
    try {
      const { userId, token } = learner(getState);
      if (alreadyStarted !== true) {
        try {
          await apiPost('curs/cursStart', { user_id: userId, curs_id: courseId });
        } catch {
          // The elements are loaded all the same.
        }
      }
      const checked = checkEnvelope(
        await apiGetJson(`curs/elements/${segment(courseId)}/${segment(userId)}`, token),
        { accept: (reply) => asRecord(reply.cursInfo) !== null, select: (reply) => reply },
      );
      if (!checked.ok) throw checked.error;
      const reply: ReplyEnvelope = checked.data;
      dispatch({
        type: 'courses/loadCourseSuccess',
        payload: {
          courseId,
          elements: (Array.isArray(reply.elements) ? reply.elements : []) as CourseElement[],
          info: reply.cursInfo as CourseInfo,
        },
      });
    } catch (error) {
      dispatch({ type: 'courses/loadCourseFailed', error });
    }
  };

/**
 * Searches courses by name. An empty text ends the search at once; a reply to a search
 * that has been overtaken by a newer one is dropped by the slice.
 */
export function findCourses(
  token: string | null | undefined,
  text: string | null | undefined,
): ActionThunk<Promise<void>> {
  if (text === null || text === undefined) throw new Error(`wrong curse name:${text}`);
  return async (dispatch) => {
    if (text === '') {
      dispatch({ type: 'courses/findCoursesSuccess', payload: { foundCourses: [], findText: '' } });
      return;
    }
    dispatch({ type: 'courses/findCourses', findText: text });
    try {
      const response = await apiPost('curs/find', { course: text }, token || undefined);
      const body = asRecord(response?.data);
      const found = Array.isArray(body?.data) ? (body!.data as FoundCourse[]) : [];
      dispatch({ type: 'courses/findCoursesSuccess', payload: { foundCourses: found, findText: text } });
    } catch (error) {
      const message =
        error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
      dispatch({
        type: 'courses/findCoursesFailed',
        payload: typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR_TEXT,
      });
    }
  };
}

/**
 * Reports an element as completed. Only an answer with status 200 marks it finished in
 * the slice (and counts it once in its course's progress bar).
 */
export const finishElement =
  (courseDetailId: CourseElement['curs_detail_id'], courseId: string): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const { userId } = learner(getState);
      const response = await apiPost('curs/finishElement', {
        curs_detail_id: courseDetailId,
        user_id: userId,
      });
      if (response?.status === 200) {
        dispatch({ type: 'courses/finishElement', payload: { courseId, courseDetailId } });
      }
    } catch (error) {
      dispatch({ type: 'courses/finishElementFailed', error });
    }
  };

export const dismissError = () => ({ type: 'courses/dismissError' }) as const;

export const resetState = () => ({ type: 'courses/resetState' }) as const;

export type CourseStartResult = { ok: true } | { ok: false; message: string };

/**
 * The text to show for a failed POST: the server's `message` when it answered with one,
 * else the failure's own text.
 */
export function postFailureText(error: unknown): string {
  const failure = asRecord(error);
  const response = asRecord(failure?.response);
  const body = asRecord(response?.data);
  if (typeof body?.message === 'string' && body.message !== '') return body.message;
  const own = failure?.message;
  return typeof own === 'string' && own !== '' ? own : UNKNOWN_ERROR_TEXT;
}

/**
 * Reports that the learner starts a course (a course card was tapped). Resolves with the
 * text to show when the report failed; never rejects.
 */
export const startCourse =
  (courseId: string): ActionThunk<Promise<CourseStartResult>> =>
  async (_dispatch, getState) => {
    try {
      const { userId } = learner(getState);
      await apiPost('curs/cursStart', { curs_id: courseId, user_id: userId });
      return { ok: true };
    } catch (error) {
      return { ok: false, message: postFailureText(error) };
    }
  };
