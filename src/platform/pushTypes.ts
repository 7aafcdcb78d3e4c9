/** The events the push client reports. */
export type PushEventName = 'ids' | 'opened';

/** The device ids event: `userId` is the push service's id for this installation. */
export interface PushIds {
  userId: string;
  pushToken?: string | null;
}

/** An opened push: the sender's fields are in `notification.payload.additionalData`. */
export interface PushOpenedResult {
  notification: {
    payload: {
      additionalData?: Record<string, unknown>;
      title?: string;
      body?: string;
      notificationId?: string;
    };
  };
  action?: { actionId?: string };
}

export type PushListener<E extends PushEventName> = E extends 'ids'
  ? (ids: PushIds) => void
  : (result: PushOpenedResult) => void;

/** How a push that arrives while the app is in the foreground is shown. */
export const IN_FOCUS_NONE = 0;
export const IN_FOCUS_IN_APP_ALERT = 1;
/** As a system notification, the same as in the background. */
export const IN_FOCUS_NOTIFICATION = 2;
export type InFocusDisplay =
  typeof IN_FOCUS_NONE | typeof IN_FOCUS_IN_APP_ALERT | typeof IN_FOCUS_NOTIFICATION;

export interface PushStartOptions {
  /** Browsers: an event stream of "ids" and "opened" events standing in for the push service. */
  feedUrl?: string;
}

/** The push client's operations, the same on every platform. */
export interface PushClient {
  /**
   * Starts the client with the push service's application id; later calls do nothing. A
   * browser's client also takes the address of a development push feed, which phones ignore.
   */
  init(appId: string, options?: PushStartOptions): void;
  /** Switches the delivery of pushes to this device on or off. */
  setSubscription(enabled: boolean): void;
  /** Switches notification sounds on or off. */
  enableSound(enabled: boolean): void;
  /** Asks the client to report the device ids again ("ids" event) once they are known. */
  configure(): void;
  inFocusDisplaying(mode: InFocusDisplay): void;
  addEventListener<E extends PushEventName>(event: E, listener: PushListener<E>): void;
  removeEventListener<E extends PushEventName>(event: E, listener: PushListener<E>): void;
}

/** A push app id is a UUID: hexadecimal groups of 8, 4, 4, 4 and 12 joined by "-". */
export function isPushAppId(value: unknown): value is string {
  return (
    typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
  );
}
