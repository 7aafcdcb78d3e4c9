import { apiGetJson, pathSegment, postSucceeded, succeeded, UNKNOWN_ERROR, type ApiKey } from '../../api';
import { asFlag, asId, asList, asOptionalText, isRecord } from '../../api/decode';
import type { NpsAnswer, NpsId, NpsOption, NpsQuestionnaire } from './types';

/** One answer option; an item that is no record or has no whole-number id is dropped. */
function decodeOption(entry: unknown): NpsOption | null {
  if (!isRecord(entry)) return null;
  const id = typeof entry.id === 'string' && entry.id.trim() !== '' ? Number(entry.id) : entry.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  return { id, name: typeof entry.name === 'string' ? entry.name : '' };
}

/** The questionnaire of a reply's `data`; null when it holds none. */
export function decodeQuestionnaire(data: unknown, requestedId: NpsId): NpsQuestionnaire | null {
  if (!isRecord(data)) return null;
  const questionnaire: NpsQuestionnaire = {
    // A reply without an id still answers the questionnaire that was asked for.
    id: asId(data.id) ?? requestedId,
    name: asOptionalText(data.name),
    question_name: asOptionalText(data.question_name),
    question_description: asOptionalText(data.question_description),
    image: asOptionalText(data.image),
    questions: asList(data.questions, decodeOption),
  };
  if (data.emoji !== undefined) questionnaire.emoji = asFlag(data.emoji);
  return questionnaire;
}

/**
 * GET nps/<id> on the newer interface (the address rewrite on), with the learner's token. A reply
 * that did not succeed, or holds no questionnaire, throws.
 */
export async function requestQuestionnaire(id: NpsId, token: ApiKey): Promise<NpsQuestionnaire> {
  const reply = succeeded(await apiGetJson(`nps/${pathSegment(id)}`, token, true));
  const questionnaire = decodeQuestionnaire(reply.data, id);
  if (!questionnaire) throw new Error(UNKNOWN_ERROR);
  return questionnaire;
}

/**
 * POST nps with `npsid` and `answers`, with the learner's token. Accepted only when the body's
 * `success` is true; otherwise it throws with the body's `message` ("Неизвестная ошибка" without
 * one), and a refused request with the server's message or the failure's own text.
 */
export async function requestAnswerSubmission(
  id: NpsId | null,
  answers: NpsAnswer[],
  token: ApiKey,
): Promise<void> {
  await postSucceeded('nps', { npsid: id, answers }, token);
}
