import { apiGetJson, apiPut, pathSegment, succeeded, UNKNOWN_ERROR, type ApiKey } from '../../api';
import { asId, asList, asText, isRecord } from '../../api/decode';
import type { NotificationRecord } from './types';

/** A notice's questionnaire id: a number or a text; anything else (absent, null) is none. */
function asQuestionnaireId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** One notice of the reply; an item that is no record or has no id is dropped. */
export function decodeNotification(entry: unknown): NotificationRecord | null {
  if (!isRecord(entry)) return null;
  const id = asId(entry.id);
  if (id === null) return null;
  return {
    id,
    subject: asText(entry.subject),
    text: asText(entry.text),
    datetime: asText(entry.datetime),
    nps: asQuestionnaireId(entry.nps),
  };
}

/** The learner's unread notices, in the server's order, with the learner's token. Throws on failure. */
export async function requestNotices(userId: unknown, token: ApiKey): Promise<NotificationRecord[]> {
  const reply = succeeded(await apiGetJson(`notifications/${pathSegment(userId)}`, token));
  if (!Array.isArray(reply.data)) throw new Error(UNKNOWN_ERROR);
  return asList(reply.data, decodeNotification);
}

/** PUT notifications/<userId>/<id> with the application key and no body; the reply is not read. */
export function requestNoticeRead(userId: unknown, id: NotificationRecord['id']): Promise<unknown> {
  return apiPut(`notifications/${pathSegment(userId)}/${pathSegment(id)}`);
}
