// The browsers' push client (push.web.ts) and the controls with which a test drives it.
import { createPushEmitter, openedResult } from './pushEmitter';
import type {
  InFocusDisplay,
  PushClient,
  PushEventName,
  PushIds,
  PushListener,
  PushOpenedResult,
  PushStartOptions,
} from './pushTypes';

/** One call the app made on the push client. */
export interface PushCall {
  op: 'init' | 'setSubscription' | 'enableSound' | 'configure' | 'inFocusDisplaying';
  args: unknown[];
}

/** What a test (or the local server's page script) sees of the browser's push client. */
export interface WebPushControls {
  /** Every call the app made, oldest first. */
  calls(): PushCall[];
  /** The client's settings as the calls left them. */
  state(): {
    started: boolean;
    appId: string | null;
    /** The development push feed being listened to, if any. */
    feedUrl: string | null;
    subscribed: boolean;
    sound: boolean;
    inFocusDisplay: InFocusDisplay;
    listeners: Record<PushEventName, number>;
  };
  /** Reports device ids, as the push service does when it has registered the device. */
  deliverIds(userId: string, pushToken?: string | null): number;
  /**
   * Reports an opened push. Takes the sender's fields (`{ screenType, nps }`), their JSON
   * text, or a whole opened-push result. Returns how many listeners heard it.
   */
  deliverOpened(data: unknown): number;
}

declare global {
  interface Window {
    __velorinPush?: WebPushControls;
  }
}

const emitter = createPushEmitter();
const calls: PushCall[] = [];
let appId: string | null = null;
let subscribed = true;
let sound = true;
let inFocusDisplay: InFocusDisplay = 2;
let lastIds: PushIds | null = null;
let feedUrl: string | null = null;

const record = (op: PushCall['op'], ...args: unknown[]) => {
  calls.push({ op, args });
};

/**
 * Browsers have no push service of ours: this client records what the app asks of it and
 * lets a test deliver the "ids" and "opened" events through `window.__velorinPush`.
 */
export const pushClient: PushClient = {
  init(id, options?: PushStartOptions) {
    record('init', id);
    if (appId !== null) return;
    appId = id;
    if (options?.feedUrl) listenToFeed(options.feedUrl);
  },
  setSubscription(enabled) {
    record('setSubscription', enabled);
    subscribed = enabled;
  },
  enableSound(enabled) {
    record('enableSound', enabled);
    sound = enabled;
  },
  configure() {
    record('configure');
    if (lastIds) emitter.emit('ids', lastIds);
  },
  inFocusDisplaying(mode) {
    record('inFocusDisplaying', mode);
    inFocusDisplay = mode;
  },
  addEventListener<E extends PushEventName>(event: E, listener: PushListener<E>) {
    emitter.add(event, listener);
  },
  removeEventListener<E extends PushEventName>(event: E, listener: PushListener<E>) {
    emitter.remove(event, listener);
  },
};

/** The parts of a browser's event stream that the feed uses. */
interface FeedSource {
  addEventListener(type: 'ids' | 'opened', listener: (event: { data?: unknown }) => void): void;
}

function feedData(event: { data?: unknown }): unknown {
  if (typeof event.data !== 'string') return undefined;
  try {
    return JSON.parse(event.data);
  } catch {
    return undefined;
  }
}

/**
 * Listens to the development push feed (the local learning server's `/push/events`): it reports
 * the device id it made up for this page, and the pushes sent to it as opened pushes. While the
 * subscription is switched off, the feed's pushes are not delivered, as the service would not
 * deliver them either. The browser reconnects by itself after a lost connection.
 */
function listenToFeed(url: string) {
  const EventSourceClass = (globalThis as { EventSource?: new (url: string) => FeedSource }).EventSource;
  if (!EventSourceClass) return;
  let source: FeedSource;
  try {
    source = new EventSourceClass(url);
  } catch (error) {
    console.warn('push feed unavailable', error instanceof Error ? error.message : error);
    return;
  }
  feedUrl = url;
  source.addEventListener('ids', (event) => {
    const data = feedData(event);
    const userId =
      typeof data === 'object' && data !== null ? (data as { userId?: unknown }).userId : undefined;
    if (typeof userId === 'string' && userId !== '' && userId !== lastIds?.userId)
      webPushControls.deliverIds(userId);
  });
  source.addEventListener('opened', (event) => {
    const data = feedData(event);
    // A frame that is no record carries no push.
    if (subscribed && typeof data === 'object' && data !== null) webPushControls.deliverOpened(data);
  });
}

function toOpened(data: unknown): PushOpenedResult {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  if (typeof value === 'object' && value !== null && 'notification' in value)
    return value as PushOpenedResult;
  return openedResult(value);
}

export const webPushControls: WebPushControls = {
  calls: () => calls.map((call) => ({ op: call.op, args: [...call.args] })),
  state: () => ({
    started: appId !== null,
    appId,
    feedUrl,
    subscribed,
    sound,
    inFocusDisplay,
    listeners: { ids: emitter.count('ids'), opened: emitter.count('opened') },
  }),
  deliverIds(userId, pushToken = null) {
    lastIds = { userId: String(userId), pushToken };
    emitter.emit('ids', lastIds);
    return emitter.count('ids');
  },
  deliverOpened(data) {
    emitter.emit('opened', toOpened(data));
    return emitter.count('opened');
  },
};

if (typeof window !== 'undefined') window.__velorinPush = webPushControls;
