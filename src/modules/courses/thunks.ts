import { answerMessage, failureText } from '../../api';
import type { ActionThunk } from '../../app/store';
import { selectLearner } from '../auth';
import { fetchCourse, fetchFolder, reportCourseStart, reportElementFinished, searchCourses } from './api';
import { selectCourseEntry, selectCourses } from './selectors';
import { coursesActions } from './slice';
import type { CourseElement, FolderId } from './types';

/**
 * Loads one folder's courses and sub-folders (the root when no id is given). Refused while
 * another folder load is running, so replies can never arrive out of order.
 */
export const loadCourses =
  (folderId?: FolderId | null): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (selectCourses(getState()).isLoading) return;
    dispatch(coursesActions.loadCurses());
    const folder = folderId === undefined || folderId === null || folderId === '' ? null : folderId;
    try {
      const { userId } = selectLearner(getState());
      const content = await fetchFolder(userId, folder);
      dispatch(coursesActions.loadCursesSuccess({ ...content, folderId: folder }));
    } catch (error) {
      dispatch(coursesActions.loadCursesFailed(error));
    }
  };

/**
 * Reports the course start (unless it was already reported) and loads the course's
 * elements. A failed start report does not stop the load.
 */
export const loadCourse =
  (courseId: string, alreadyStarted?: boolean): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(coursesActions.loadCourse());
    try {
      const { userId, token } = selectLearner(getState());
      if (alreadyStarted !== true) {
        try {
          await reportCourseStart(courseId, userId);
        } catch {
          // The elements are loaded all the same.
        }
      }
      const { elements, info } = await fetchCourse(courseId, userId, token);
      dispatch(coursesActions.loadCourseSuccess({ courseId, elements, info }));
    } catch (error) {
      dispatch(coursesActions.loadCourseFailed(error));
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
      dispatch(coursesActions.findCoursesSuccess({ foundCourses: [], findText: '' }));
      return;
    }
    dispatch(coursesActions.findCourses(text));
    try {
      const foundCourses = await searchCourses(text, token || undefined);
      dispatch(coursesActions.findCoursesSuccess({ foundCourses, findText: text }));
    } catch (error) {
      dispatch(coursesActions.findCoursesFailed(failureText(error)));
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
      const { userId } = selectLearner(getState());
      if (await reportElementFinished(courseDetailId, userId)) {
        dispatch(coursesActions.finishElement({ courseId, courseDetailId }));
      }
    } catch (error) {
      dispatch(coursesActions.finishElementFailed(error));
    }
  };

/** The course element a player has played to its end. */
export interface PlayedElement {
  curs_id: string | number;
  curs_detail_id: string | number;
}

/**
 * Reports an element a player has played to its end finished, unless the loaded course already
 * has it finished (another screen may have reported it while it played).
 */
export const reportPlayedElement =
  (element: PlayedElement): ActionThunk =>
  (dispatch, getState) => {
    const courseId = String(element.curs_id);
    const loaded = selectCourseEntry(getState(), courseId)?.elements?.find(
      (candidate) => candidate.curs_detail_id === element.curs_detail_id,
    );
    if (loaded?.finished) return;
    void dispatch(finishElement(element.curs_detail_id, courseId));
  };

export type CourseStartResult = { ok: true } | { ok: false; message: string };

/**
 * Reports that the learner starts a course (a course card was tapped). Resolves with the
 * text to show when the report failed (the server's message, else the failure's own); never
 * rejects.
 */
export const startCourse =
  (courseId: string): ActionThunk<Promise<CourseStartResult>> =>
  async (_dispatch, getState) => {
    try {
      await reportCourseStart(courseId, selectLearner(getState()).userId);
      return { ok: true };
    } catch (error) {
      return { ok: false, message: answerMessage(error) ?? failureText(error) };
    }
  };
