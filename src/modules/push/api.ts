import { apiPut } from '../../api';

/**
 * Tells the server the learner's new device id, keeping the push setting; nobody waits for
 * the answer and a failure is ignored (the next report sends the id again).
 */
export function reportDeviceId(token: string, userId: unknown, deviceId: string, pushWanted: boolean): void {
  const body = { push: pushWanted ? 1 : 0, user_id: userId, phone_idx: deviceId };
  try {
    void apiPut('users/updateProfile', token, body).catch(() => undefined);
  } catch {
    // As above.
  }
}
