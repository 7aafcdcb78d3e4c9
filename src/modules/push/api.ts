import { sendPushSetting } from '../profile';

/**
 * Tells the server the learner's new device id, keeping the push setting; nobody waits for
 * the answer and a failure is ignored (the next report sends the id again).
 */
export function reportDeviceId(token: string, userId: unknown, deviceId: string, pushWanted: boolean): void {
  try {
    void sendPushSetting(token, userId, pushWanted, deviceId).catch(() => undefined);
  } catch {
    // As above.
  }
}
