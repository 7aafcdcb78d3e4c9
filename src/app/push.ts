import { PUSH_APP_ID } from '../api/config';
import { IN_FOCUS_NOTIFICATION, pushClient } from '../platform/push';

/** Starts the push client with the deployment's push app id; once per run. */
export function init(appId: string = PUSH_APP_ID): void {
  try {
    pushClient.init(appId);
  } catch (error) {
    console.warn('push start failed', error instanceof Error ? error.message : error);
  }
}

/** Switches the delivery of pushes on or off; a failure is swallowed. */
export function setOneSignalNotifications(enabled: boolean): void {
  try {
    pushClient.setSubscription(enabled);
  } catch {
    // The switch keeps working on the next change.
  }
}

/** Switches notification sounds on or off; a failure is swallowed. */
export function setOneSignalSound(enabled: boolean): void {
  try {
    pushClient.enableSound(enabled);
  } catch {
    // The switch keeps working on the next change.
  }
}

/**
 * The home screens' push start: the client reports its ids again, and a push arriving while
 * the app is in the foreground shows as a system notification.
 */
export function startHomePush(): void {
  try {
    pushClient.configure();
    pushClient.inFocusDisplaying(IN_FOCUS_NOTIFICATION);
  } catch {
    // Push stays as it was.
  }
}
