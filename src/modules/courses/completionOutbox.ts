import { failureText, gotNoAnswer } from '../../api';
import { asId, isRecord } from '../../api/decode';
import { outboxKind, selectOutboxEntries, type OutboxKind } from '../../shell/outbox';
import type { RootState } from '../../shell/store';
import { requestElementCompletion } from './api';
import { coursesActions } from './slice';
import type { CourseElement } from './types';

// Completions made while the server could not be reached wait in the outbox. The element shows
// as finished at once (so a sequential course unlocks as it would), and the report goes out
// when the network is back, after a restart too.

/** The outbox's name for a completion. */
export const COMPLETION_KIND = 'completion';

/** What a waiting completion keeps: the request's own fields, and the course it belongs to. */
export interface QueuedCompletion {
  curs_detail_id: CourseElement['curs_detail_id'];
  curs_id: string;
  user_id: string | number;
}

function decodeCompletion(payload: unknown): QueuedCompletion | null {
  if (!isRecord(payload)) return null;
  const element = asId(payload.curs_detail_id);
  const course = asId(payload.curs_id);
  const learner = asId(payload.user_id);
  if (element === null || course === null || learner === null) return null;
  return { curs_detail_id: element, curs_id: String(course), user_id: learner };
}

/**
 * A waiting completion, sent once more. The server takes a completion twice without harm, so
 * a repeat after an answer that was lost on its way does nothing. A refusal ends it the way a
 * refusal of the first report does: the learner is told (the course, loaded again, shows what
 * the server holds).
 */
const completionKind: OutboxKind<QueuedCompletion> = {
  read: decodeCompletion,
  send: (completion) => async (dispatch) => {
    try {
      await requestElementCompletion(completion.curs_detail_id, completion.user_id);
      return { kind: 'accepted' };
    } catch (error) {
      if (gotNoAnswer(error)) return { kind: 'noAnswer' };
      dispatch(coursesActions.finishElementFailed(error));
      return { kind: 'refused', failure: failureText(error) };
    }
  },
  keepsRefused: false,
};

export const completionOutboxKind = outboxKind(completionKind);

/** The elements of course `courseId` whose completion by `learnerId` waits in the outbox. */
export function waitingCompletions(state: RootState, learnerId: string, courseId: string): Set<string> {
  const ids = new Set<string>();
  for (const entry of selectOutboxEntries(state)) {
    if (entry.kind !== COMPLETION_KIND || entry.learnerId !== learnerId) continue;
    const completion = decodeCompletion(entry.payload);
    if (completion && completion.curs_id === courseId) ids.add(String(completion.curs_detail_id));
  }
  return ids;
}
