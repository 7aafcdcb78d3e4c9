import { apiGetJson, apiPut, asList, isRecord, replyFailure, UNKNOWN_ERROR, type ApiKey } from '../../api';
import { asId, asText } from '../../api/decode';
import type { NotificationRecord } from './types';

const segment = (value: unknown) => encodeURIComponent(String(value));

/** A notice's questionnaire id: a number or a text; anything else (absent, null) is none. */
function questionnaireId(value: unknown): number | string | null {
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
    nps: questionnaireId(entry.nps),
  };
}

/** The learner's unread notices, in the server's order, with the learner's token. Throws on failure. */
export async function fetchNotices(userId: unknown, token: ApiKey): Promise<NotificationRecord[]> {
  const reply = await apiGetJson(`notifications/${segment(userId)}`, token);
  if (!isRecord(reply) || reply.success !== true) throw replyFailure(reply);
  if (!Array.isArray(reply.data)) throw new Error(UNKNOWN_ERROR);
  return asList(reply.data, decodeNotification);
}

/** PUT notifications/<userId>/<id> with the application key and no body; the reply is not read. */
export function markNoticeRead(userId: unknown, id: NotificationRecord['id']): Promise<unknown> {
  return apiPut(`notifications/${segment(userId)}/${segment(id)}`);
}
