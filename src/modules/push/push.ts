import { debounce, fireAndForget, PUSH_APP_ID, WEB_PUSH_FEED_URL } from '../../api';
import { isRecord } from '../../api/decode';
import type { AppDispatch, GetState } from '../../shell/store';
import { IN_FOCUS_NOTIFICATION, pushClient, type PushIds, type PushOpenedResult } from '../../platform/push';
import { authActions, selectLearner } from '../auth';
import { requestPushSetting, selectPushNotifications } from '../profile';

/** Starts the push client with the deployment's push app id; once per run. */
export function init(appId: string = PUSH_APP_ID): void {
  try {
    pushClient.init(appId, { feedUrl: WEB_PUSH_FEED_URL });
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

/** The quiet time after the last device ids report before the device id is handled. */
export const IDS_DEBOUNCE_MS = 400;
/** The pause between opening a push and opening the screen it is about. */
export const OPEN_DELAY_MS = 20;

/** What the home screens' push handlers need of the navigation: opening a route by name. */
export interface PushNavigation {
  navigate(route: PushTarget): void;
}

/** The routes an opened push can lead to. */
type PushTarget = 'Messages' | 'Notifications';

/** A questionnaire record that came with a push, as the sender wrote it. */
type NpsQuestionary = Record<string, unknown>;

/**
 * Shows the questionnaire of an opened push over the current screen. It is registered by the
 * questionnaire feature; refusing the record (returning `false`) leaves the push ignored.
 */
export type NpsPushPresenter = (questionary: NpsQuestionary) => boolean | void;

let npsPresenter: NpsPushPresenter | null = null;

/**
 * Registers what shows a push's questionnaire; returns the remover. While none is registered, a
 * push that invites the learner to a questionnaire opens nothing.
 */
export function setNpsPushPresenter(presenter: NpsPushPresenter | null): () => void {
  npsPresenter = presenter;
  return () => {
    if (npsPresenter === presenter) npsPresenter = null;
  };
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The questionnaire of a push: its record, or the record written as JSON text; else null. */
function decodeNpsQuestionary(nps: unknown): NpsQuestionary | null {
  let value = nps;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/** What an opened push asks for: a route, the questionnaire, or nothing. */
type OpenedPushAction =
  { kind: 'route'; route: PushTarget } | { kind: 'nps'; questionary: NpsQuestionary } | { kind: 'ignore' };

function openedPushAction(result: PushOpenedResult | undefined): OpenedPushAction {
  const data = result?.notification?.payload?.additionalData;
  if (!isRecord(data) || data.screenType === undefined || data.screenType === null) return { kind: 'ignore' };
  if (data.screenType === 'messages') return { kind: 'route', route: 'Messages' };
  // An empty questionnaire text counts as present: it is not JSON, so the push is ignored.
  if (data.screenType === 'notifications' && data.nps !== undefined && data.nps !== null) {
    const questionary = decodeNpsQuestionary(data.nps);
    return questionary ? { kind: 'nps', questionary } : { kind: 'ignore' };
  }
  return { kind: 'route', route: 'Notifications' };
}

/**
 * The home screens' push handlers: device ids go to the state and the server, an opened push
 * opens the conversations, the notifications or the questionnaire. Returns the remover, which
 * also drops a device id or a route still waiting for its timer.
 */
export function addHomePushListeners(
  navigation: PushNavigation,
  getState: GetState,
  dispatch: AppDispatch,
): () => void {
  const openTimers = new Set<ReturnType<typeof setTimeout>>();

  const onIds = debounce((ids: PushIds) => {
    dispatch(authActions.setPhoneIDX(ids.userId));
    const state = getState();
    const { userId, token } = selectLearner(state);
    // Only a signed-in learner's own token may change the learner's record. The push setting
    // goes along as it is; nobody waits for the answer, and the next report says the same again.
    const pushWanted = selectPushNotifications(state);
    if (token && !absent(userId))
      fireAndForget(() => requestPushSetting(token, userId, pushWanted, ids.userId));
  }, IDS_DEBOUNCE_MS);

  const onOpened = (result: PushOpenedResult) => {
    const action = openedPushAction(result);
    if (action.kind === 'nps') {
      npsPresenter?.(action.questionary);
    } else if (action.kind === 'route') {
      const timer = setTimeout(() => {
        openTimers.delete(timer);
        navigation.navigate(action.route);
      }, OPEN_DELAY_MS);
      openTimers.add(timer);
    }
  };

  pushClient.addEventListener('ids', onIds);
  pushClient.addEventListener('opened', onOpened);
  return () => {
    pushClient.removeEventListener('ids', onIds);
    pushClient.removeEventListener('opened', onOpened);
    onIds.cancel();
    openTimers.forEach(clearTimeout);
    openTimers.clear();
  };
}
