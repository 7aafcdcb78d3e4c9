import { answerMessage, failureText, gotNoAnswer, NETWORK_REQUEST_FAILED } from '../../api';
import { queueRequest } from '../../shell/outbox';
import { inRequestSlot, type ActionThunk } from '../../shell/store';
import { isOnline } from '../../platform/connectivity';
import { selectLearner } from '../auth';
import {
  requestCourse,
  requestFolder,
  requestCourseStart,
  requestElementCompletion,
  requestCourseSearch,
} from './api';
import { COMPLETION_KIND, waitingCompletions, type QueuedCompletion } from './completionOutbox';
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
      const content = await requestFolder(userId, folder);
      dispatch(coursesActions.loadCursesSuccess({ ...content, folderId: folder }));
    } catch (error) {
      dispatch(coursesActions.loadCursesFailed(error));
    }
  };

/**
 * Reports the course start (unless it was already reported) and loads the course's
 * elements. A failed start report does not stop the load. Of two loads of one course (the
 * details screen's and the one after a test, say), only the newer is stored: an older reply
 * arriving last would show elements finished meanwhile as unfinished again.
 */
export const loadCourse = (courseId: string, alreadyStarted?: boolean): ActionThunk<Promise<void>> =>
  inRequestSlot(`courses/course/${courseId}`, async (dispatch, getState) => {
    dispatch(coursesActions.loadCourse());
    try {
      const { userId, token } = selectLearner(getState());
      if (alreadyStarted !== true) {
        try {
          await requestCourseStart(courseId, userId);
        } catch {
          // The elements are loaded all the same.
        }
      }
      const { elements, info } = await requestCourse(courseId, userId, token);
      // What waits in the outbox is finished already, as far as the learner is concerned.
      const waiting = waitingCompletions(getState(), String(userId), courseId);
      const shown = elements.map((element) =>
        waiting.has(String(element.curs_detail_id)) && !element.finished
          ? { ...element, finished: true }
          : element,
      );
      dispatch(coursesActions.loadCourseSuccess({ courseId, elements: shown, info }));
    } catch (error) {
      dispatch(coursesActions.loadCourseFailed(error));
    }
  });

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
      const foundCourses = await requestCourseSearch(text, token || undefined);
      dispatch(coursesActions.findCoursesSuccess({ foundCourses, findText: text }));
    } catch (error) {
      dispatch(coursesActions.findCoursesFailed(failureText(error)));
    }
  };
}

/**
 * Reports an element as completed. Only an answer with status 200 marks it finished in
 * the slice (and counts it once in its course's progress bar). A report that gets no answer
 * (offline, no connection, the time limit) goes into the outbox, and the element shows as
 * finished at once; a refusal by the server is stored for the alert. A full outbox fails the
 * report as having got no answer.
 */
export const finishElement =
  (courseDetailId: CourseElement['curs_detail_id'], courseId: string): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const finished = () => dispatch(coursesActions.finishElement({ courseId, courseDetailId }));
    const { userId } = selectLearner(getState());
    const queue = (failure: unknown) => {
      if (userId === undefined || userId === null) {
        dispatch(coursesActions.finishElementFailed(failure));
        return;
      }
      const queued = waitingCompletions(getState(), String(userId), courseId).has(String(courseDetailId));
      const payload: QueuedCompletion = {
        curs_detail_id: courseDetailId,
        curs_id: courseId,
        user_id: userId,
      };
      if (queued || dispatch(queueRequest(COMPLETION_KIND, userId, { ...payload }))) finished();
      else dispatch(coursesActions.finishElementFailed(failure));
    };
    if (!isOnline()) {
      queue(new Error(NETWORK_REQUEST_FAILED));
      return;
    }
    try {
      if (await requestElementCompletion(courseDetailId, userId)) finished();
    } catch (error) {
      if (gotNoAnswer(error)) queue(error);
      else dispatch(coursesActions.finishElementFailed(error));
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
      await requestCourseStart(courseId, selectLearner(getState()).userId);
      return { ok: true };
    } catch (error) {
      return { ok: false, message: answerMessage(error) ?? failureText(error) };
    }
  };
