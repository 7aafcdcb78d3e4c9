import { apiPost } from '../api';

export type Presence = 'online' | 'offline';

/**
 * Tells the server whether the learner is in the app. Sent with the application key; the
 * answer is ignored and nothing waits for it. Without a learner id nothing is sent.
 */
export function sendPresence(userId: unknown, status: Presence): void {
  if (userId === undefined || userId === null || userId === '') return;
  try {
    void Promise.resolve(apiPost('users/status', { user_id: userId, status })).catch(() => undefined);
  } catch {
    // A failing status report changes nothing in the app.
  }
}
