import { apiGetJson, apiPut, pathSegment, replyFailure, SERVER_PROBLEM, type ApiKey } from '../../api';
import { asCount, asOptionalText, asText, isRecord, keptFields } from '../../api/decode';
import { asLearnerId } from '../auth';
import type { ProfileRecord } from './types';

/**
 * The profile record, kept whole, with the fields the profile card reads in their shape: texts
 * as texts, figures as numbers, the statistic as a record of numbers or null. Null without an id.
 */
export function decodeProfile(value: unknown): ProfileRecord | null {
  if (!isRecord(value)) return null;
  const id = asLearnerId(value.id);
  if (id === null) return null;
  const statistic = value.statistic;
  return {
    ...keptFields(value),
    id,
    avatar: asOptionalText(value.avatar),
    firstName: asText(value.firstName),
    lastName: asText(value.lastName),
    phone: asText(value.phone),
    email: asText(value.email),
    statistic: isRecord(statistic)
      ? {
          ...keptFields(statistic),
          courses: asCount(statistic.courses),
          activeTests: asCount(statistic.activeTests),
          student_progress: asCount(statistic.student_progress),
        }
      : null,
    ratingPosition: asCount(value.ratingPosition),
    allStudentsCount: asCount(value.allStudentsCount),
    successRate: asCount(value.successRate),
  };
}

/**
 * The learner's profile record (decoded), with the learner's token. A reply without a usable `id`
 * fails with the reply's `error` as it is when it has one, else with "Сервер не работает должным
 * образом" when the reply's `status` is 500 or its code "server-problem", else "Неизвестная ошибка".
 */
export async function requestProfile(token: ApiKey, userId: unknown): Promise<ProfileRecord> {
  let result: unknown;
  try {
    result = await apiGetJson(`users/${pathSegment(userId ?? '')}`, token);
  } catch (error) {
    result = { error };
  }
  const profile = decodeProfile(result);
  if (profile) return profile;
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
export function requestPushSetting(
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
