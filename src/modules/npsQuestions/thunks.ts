import type { ApiKey } from '../../api';
import { inRequestSlot, type ActionThunk } from '../../shell/store';
import { requestAnswerSubmission, requestQuestionnaire } from './api';
import { npsQuestionsActions } from './slice';
import type { NpsAnswer, NpsId } from './types';

/** An id that names no questionnaire: absent, null, false or 0 (an empty text is usable). */
function usableId(id: unknown): id is NpsId {
  if (id === undefined || id === null || id === false || id === 0) return false;
  return typeof id === 'number' || typeof id === 'string';
}

/** The refusal of an unusable id: nothing is dispatched and no request is sent. */
export class WrongIdError extends Error {
  constructor(id: unknown) {
    super(`wrong id: ${String(id)}`);
    this.name = 'WrongIdError';
  }
}

/** Takes a questionnaire's `id` and `name` (from a push); throws a `WrongIdError` for an unusable id. */
export const setNPSQuestionary =
  (record: { id?: unknown; name?: unknown; [field: string]: unknown }): ActionThunk =>
  (dispatch) => {
    const { id } = record;
    if (!usableId(id)) throw new WrongIdError(id);
    dispatch(
      npsQuestionsActions.setNPSQuestionary({
        id,
        name: typeof record.name === 'string' ? record.name : null,
      }),
    );
  };

/**
 * Loads a questionnaire. Rejects with a `WrongIdError` for an unusable id; otherwise resolves
 * once the outcome has been dispatched. Of two loads under way at once (a form closed and the
 * next one opened), only the newer is stored, so the form never shows, or answers, the
 * questionnaire it had before.
 */
export function loadNPSQustionary(id: NpsId | null | undefined, token: ApiKey): ActionThunk<Promise<void>> {
  if (!usableId(id))
    return async () => {
      throw new WrongIdError(id);
    };
  return inRequestSlot('npsQuestions/questionnaire', async (dispatch) => {
    dispatch(npsQuestionsActions.loginNPSStart());
    try {
      dispatch(npsQuestionsActions.loginNPSSuccess(await requestQuestionnaire(id, token)));
    } catch (error) {
      dispatch(npsQuestionsActions.loginNPSFailed(error));
    }
  });
}

/** Sends the answers; resolves true when the server accepted them, false otherwise. */
export const submitNPSAnswers =
  (id: NpsId | null, answers: NpsAnswer[], token: ApiKey): ActionThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(npsQuestionsActions.submitNPSAnswers());
    try {
      await requestAnswerSubmission(id, answers, token);
    } catch (error) {
      dispatch(npsQuestionsActions.submitNPSAnswersFailed(error));
      return false;
    }
    dispatch(npsQuestionsActions.submitNPSAnswersSuccess());
    return true;
  };
