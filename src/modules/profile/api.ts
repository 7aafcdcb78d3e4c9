import { apiGetJson, apiPut, isRecord, replyFailure, SERVER_PROBLEM, type ApiKey } from '../../api';
import type { ProfileRecord } from './types';

/**
 * The learner's profile record (kept whole), with the learner's token. A reply without an `id`
 * fails with the reply's `error` as it is when it has one, else with "Сервер не работает должным
 * образом" when the reply's `status` is 500 or its code "server-problem", else "Неизвестная ошибка".
 */
export async function fetchProfile(token: ApiKey, userId: unknown): Promise<ProfileRecord> {
  let result: unknown;
  try {
    // The id goes into the path encoded, so no value can reach another address.
    result = await apiGetJson(`users/${encodeURIComponent(String(userId ?? ''))}`, token);
  } catch (error) {
    result = { error };
  }
  if (isRecord(result) && result.id !== undefined && result.id !== null) return result as ProfileRecord;
  if (isRecord(result) && result.error !== undefined && result.error !== null) throw result.error;
  if (isRecord(result) && result.status === 500) throw new Error(SERVER_PROBLEM);
  throw replyFailure(result);
}

/**
 * PUT users/updateProfile with the learner's token: the push setting (1 or 0), the learner's id
 * and the device's push id (null before the push service has reported one). The settings screen
 * sends it for a new setting, the push handlers for a new device id. Resolves with the answer,
 * whatever its status; rejects only when no usable answer arrived.
 */
export function sendPushSetting(
  token: ApiKey,
  userId: unknown,
  push: boolean,
  phoneIdx: string | null | undefined,
): Promise<unknown> {
  return apiPut('users/updateProfile', token, {
    push: push ? 1 : 0,
    user_id: userId,
    phone_idx: phoneIdx ?? null,
  });
}
