import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { createPushEmitter, openedResult } from './pushEmitter';
import {
  IN_FOCUS_NONE,
  isPushAppId,
  type InFocusDisplay,
  type PushClient,
  type PushEventName,
  type PushListener,
} from './pushTypes';
import type { PushContract } from './contracts';
import type { Variant } from './variant';

export * from './pushTypes';

type Sdk = typeof import('react-native-onesignal').OneSignal;

// The SDK looks its native module up as soon as it is imported and throws where the module
// is missing (a build without it, Jest); it is therefore loaded on first use, and a missing
// SDK leaves push off.
let sdk: Sdk | null | undefined;
function loadSdk(): Sdk | null {
  if (sdk === undefined) {
    try {
      sdk = (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal;
    } catch (error) {
      console.warn('push service unavailable', error instanceof Error ? error.message : error);
      sdk = null;
    }
  }
  return sdk;
}

function attempt(what: string, work: (os: Sdk) => void) {
  const os = started ? loadSdk() : null;
  if (!os) return;
  try {
    work(os);
  } catch (error) {
    console.warn(`push: ${what} failed`, error instanceof Error ? error.message : error);
  }
}

const emitter = createPushEmitter();
let started = false;
let focusMode: InFocusDisplay = 2;

function onSubscriptionChange(event: PushSubscriptionChangedState) {
  const id = event?.current?.id;
  if (id && id !== event.previous?.id)
    emitter.emit('ids', { userId: id, pushToken: event.current.token ?? null });
}

function onClick(event: NotificationClickEvent) {
  const notification = event?.notification;
  const result = openedResult(notification?.additionalData, {
    title: notification?.title,
    body: notification?.body,
    notificationId: notification?.notificationId,
  });
  result.action = { actionId: event?.result?.actionId };
  emitter.emit('opened', result);
}

function onForeground(event: NotificationWillDisplayEvent) {
  // Without preventDefault the SDK shows the push as a system notification. It has no
  // in-app alert form any more; that mode shows the system notification as well.
  if (focusMode === IN_FOCUS_NONE) event.preventDefault();
}

// The SDK's listeners are attached while the app has listeners of that event, so that the SDK
// keeps a push opened before then for the first listener, as it does by itself.
function sync(event: PushEventName) {
  const wanted = emitter.count(event) > 0;
  attempt(`${event} listener`, (os) => {
    if (event === 'ids') {
      if (wanted) os.User.pushSubscription.addEventListener('change', onSubscriptionChange);
      else os.User.pushSubscription.removeEventListener('change', onSubscriptionChange);
    } else if (wanted) os.Notifications.addEventListener('click', onClick);
    else os.Notifications.removeEventListener('click', onClick);
  });
}

/**
 * The phone's push client over the push service's SDK. The operations keep the names the app
 * uses; each maps onto the SDK's present interface (`initialize`, the push subscription's
 * opt-in/opt-out, its "change" and the notifications' "click" and "foregroundWillDisplay"
 * events). Every call swallows its own failures.
 */
export const pushClient: PushClient = {
  init(appId) {
    if (started) return;
    if (!isPushAppId(appId)) {
      if (appId) console.warn('push: the application id is not a UUID; push stays off');
      return;
    }
    const os = loadSdk();
    if (!os) return;
    try {
      os.initialize(appId);
      started = true;
      os.Notifications.addEventListener('foregroundWillDisplay', onForeground);
      // The older SDK asked for the permission at start; the present one waits to be asked.
      os.Notifications.requestPermission(false).catch(() => undefined);
      if (emitter.count('ids') > 0) sync('ids');
      if (emitter.count('opened') > 0) sync('opened');
    } catch (error) {
      console.warn('push: start failed', error instanceof Error ? error.message : error);
    }
  },
  setSubscription(enabled) {
    attempt('subscription switch', (os) => {
      if (enabled) os.User.pushSubscription.optIn();
      else os.User.pushSubscription.optOut();
    });
  },
  enableSound(enabled) {
    // The SDK has no device-side sound switch: the setting is kept as a tag of this
    // installation, which the sender can honour.
    attempt('sound switch', (os) => os.User.addTag('sound', enabled ? '1' : '0'));
  },
  configure() {
    attempt('configure', (os) => {
      os.User.pushSubscription
        .getIdAsync()
        .then(async (id) => {
          if (!id) return;
          const token = await os.User.pushSubscription.getTokenAsync().catch(() => null);
          emitter.emit('ids', { userId: id, pushToken: token });
        })
        .catch(() => undefined);
    });
  },
  inFocusDisplaying(mode) {
    focusMode = mode;
  },
  addEventListener<E extends PushEventName>(event: E, listener: PushListener<E>) {
    const before = emitter.count(event);
    emitter.add(event, listener);
    if (before === 0 && emitter.count(event) > 0) sync(event);
  },
  removeEventListener<E extends PushEventName>(event: E, listener: PushListener<E>) {
    const before = emitter.count(event);
    emitter.remove(event, listener);
    if (before > 0 && emitter.count(event) === 0) sync(event);
  },
};

type _Contract = Variant<typeof import('./push'), PushContract>;
