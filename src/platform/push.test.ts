/*
 * Runs the phone push client against a fake SDK, and the browser push client through its own test
 * controls. Both clients keep their state in module variables, so the loaders require a fresh copy
 * of the module for a test. The phone tests then call the client, fire SDK events by key, and
 * compare what reached the SDK or the app's listeners.
 */
import { expectConsole } from '../../jest/console';
import type { PushIds, PushOpenedResult } from './pushTypes';

/**
 * Hyphenated UUID form, which init requires; the same digits without hyphens are used below as a
 * refused id.
 */
const APP_ID = '0f3c2a1e-5b6d-4c7e-8f90-a1b2c3d4e5f6';

/** A stand-in for the push SDK's present interface, recording what the adapter calls. */
function fakeSdk() {
  // Keyed by source and event, such as 'subscription:change' or 'notifications:click'; fire and
  // count take the same keys.
  const listeners: Record<string, ((event: any) => void)[]> = {};
  const on = (name: string) => (event: string, fn: (e: any) => void) => {
    // Repeated registrations are kept, so an adapter that attached its listener twice would show a
    // count of 2.
    (listeners[`${name}:${event}`] ??= []).push(fn);
  };
  const off = (name: string) => (event: string, fn: (e: any) => void) => {
    // Removal goes by function identity, which works because the adapter attaches and detaches the
    // same module-level functions.
    listeners[`${name}:${event}`] = (listeners[`${name}:${event}`] ?? []).filter((f) => f !== fn);
  };
  const sdk = {
    initialize: jest.fn(),
    User: {
      addTag: jest.fn(),
      pushSubscription: {
        optIn: jest.fn(),
        optOut: jest.fn(),
        getIdAsync: jest.fn(async () => 'device-1'),
        getTokenAsync: jest.fn(async () => 'token-1'),
        addEventListener: jest.fn(on('subscription')),
        removeEventListener: jest.fn(off('subscription')),
      },
    },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(on('notifications')),
      removeEventListener: jest.fn(off('notifications')),
    },
  };
  const fire = (key: string, event: unknown) => (listeners[key] ?? []).forEach((fn) => fn(event));
  const count = (key: string) => (listeners[key] ?? []).length;
  return { sdk, fire, count };
}

// The SDK module hands out whichever stand-in the test put here; `null` stands for a build
// without the native module, where the SDK throws as soon as it is used.
const mockSdk: { current: unknown } = { current: null };
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", so mockSdk must keep that prefix.
jest.mock('react-native-onesignal', () =>
  Object.defineProperty({}, 'OneSignal', {
    get() {
      if (!mockSdk.current) throw new Error('native module OneSignal not found');
      return mockSdk.current;
    },
  }),
);

/**
 * Loads a new copy of the adapter with its own started flag, cached SDK, listeners and focus mode.
 * With a shared copy, the first test's init would make later ones return at once.
 */
function loadAdapter(available = true) {
  const fake = fakeSdk();
  mockSdk.current = available ? fake.sdk : null;
  let client!: typeof import('./push').pushClient;
  jest.isolateModules(() => {
    client = require('./push').pushClient;
  });
  return { client, ...fake };
}

describe('the phone push client over the SDK', () => {
  test('nothing reaches the SDK before init; init starts it once with the app id and asks for permission', () => {
    const { client, sdk } = loadAdapter();
    // Before init the started flag is false, so the call is dropped without even loading the SDK.
    client.setSubscription(false);
    expect(sdk.User.pushSubscription.optOut).not.toHaveBeenCalled();
    client.init(APP_ID);
    client.init(APP_ID);
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith(APP_ID);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  test.each([[''], ['not-a-uuid'], ['0f3c2a1e5b6d4c7e8f90a1b2c3d4e5f6']])(
    'an app id %j leaves push off',
    (appId) => {
      // A falsy id is refused silently; the other two log a warning.
      if (appId) expectConsole('warn', 'push: the application id is not a UUID; push stays off');
      const { client, sdk } = loadAdapter();
      client.init(appId);
      // The refused init left the started flag false, so this switch stops before the SDK as well.
      client.setSubscription(true);
      expect(sdk.initialize).not.toHaveBeenCalled();
      expect(sdk.User.pushSubscription.optIn).not.toHaveBeenCalled();
    },
  );

  test('a build without the SDK: every operation does nothing and nothing throws', () => {
    // One warning covers all the calls below: init tries the SDK and fails, and the later
    // operations stop at the started flag without another attempt.
    expectConsole('warn', /^push service unavailable/);
    const { client } = loadAdapter(false);
    expect(() => {
      client.init(APP_ID);
      client.setSubscription(false);
      client.enableSound(false);
      client.configure();
      client.inFocusDisplaying(2);
      client.addEventListener('ids', () => undefined);
    }).not.toThrow();
  });

  test('switches map onto opt-in/opt-out and a sound tag; SDK failures are swallowed', () => {
    const { client, sdk } = loadAdapter();
    client.init(APP_ID);
    client.setSubscription(false);
    client.setSubscription(true);
    client.enableSound(false);
    client.enableSound(true);
    expect(sdk.User.pushSubscription.optOut).toHaveBeenCalledTimes(1);
    expect(sdk.User.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    // The tag values are the texts '0' and '1', not booleans.
    expect(sdk.User.addTag.mock.calls).toEqual([
      ['sound', '0'],
      ['sound', '1'],
    ]);
    // Thrown synchronously inside the adapter's attempt helper, which logs the operation's name
    // with the error's message and carries on.
    sdk.User.pushSubscription.optOut.mockImplementation(() => {
      throw new Error('not ready');
    });
    expectConsole('warn', 'push: subscription switch failed not ready');
    expect(() => client.setSubscription(false)).not.toThrow();
  });

  test('"ids": configure reports the current id; a subscription change reports a new id only', async () => {
    const { client, fire } = loadAdapter();
    client.init(APP_ID);
    const ids: PushIds[] = [];
    client.addEventListener('ids', (event) => ids.push(event));
    client.configure();
    // configure asks for the id and then the token through promises; setImmediate runs after those
    // callbacks, so the first report is in before the changes are fired.
    await new Promise((resolve) => setImmediate(resolve));
    // Of the three changes just the second is reported: this one repeats the previous id, and the
    // last one has no current id.
    fire('subscription:change', { previous: { id: 'device-1' }, current: { id: 'device-1', token: 't' } });
    fire('subscription:change', { previous: { id: 'device-1' }, current: { id: 'device-2', token: 't2' } });
    fire('subscription:change', { previous: { id: 'device-2' }, current: { optedIn: false } });
    expect(ids).toEqual([
      { userId: 'device-1', pushToken: 'token-1' },
      { userId: 'device-2', pushToken: 't2' },
    ]);
  });

  test('"opened": a click becomes the opened-push result with the sender fields; the SDK listener lives while the app listens', () => {
    const { client, fire, count } = loadAdapter();
    const first = jest.fn();
    const second = jest.fn();
    client.addEventListener('opened', first); // before init: attached once the SDK starts
    expect(count('notifications:click')).toBe(0);
    client.init(APP_ID);
    expect(count('notifications:click')).toBe(1);
    client.addEventListener('opened', second);
    // Still 1, because the adapter attaches its SDK listener when the app's listener count leaves
    // zero, and passes each click on to both listeners itself.
    expect(count('notifications:click')).toBe(1);

    fire('notifications:click', {
      notification: {
        title: 'Новое',
        body: 'сообщение',
        notificationId: 'n1',
        additionalData: { screenType: 'messages' },
      },
      result: { actionId: 'open' },
    });
    // The SDK's flat notification is nested under payload, and the result's actionId moves to
    // action.
    const expected: PushOpenedResult = {
      notification: {
        payload: {
          title: 'Новое',
          body: 'сообщение',
          notificationId: 'n1',
          additionalData: { screenType: 'messages' },
        },
      },
      action: { actionId: 'open' },
    };
    expect(first).toHaveBeenCalledWith(expected);
    expect(second).toHaveBeenCalledWith(expected);

    client.removeEventListener('opened', first);
    // One app listener remains, so the SDK listener must stay; it is detached when the count
    // returns to zero.
    expect(count('notifications:click')).toBe(1);
    client.removeEventListener('opened', second);
    expect(count('notifications:click')).toBe(0);
  });

  test('in-focus display: mode 0 keeps a foreground push from showing, mode 2 lets it show', () => {
    const { client, fire } = loadAdapter();
    client.init(APP_ID);
    // A new event for each push, so the preventDefault call on the hidden one cannot be counted
    // for the shown one.
    const event = () => ({ preventDefault: jest.fn(), getNotification: jest.fn() });
    client.inFocusDisplaying(0);
    const hidden = event();
    fire('notifications:foregroundWillDisplay', hidden);
    expect(hidden.preventDefault).toHaveBeenCalled();
    // The mode is read when a push arrives, so changing it needs no new SDK listener.
    client.inFocusDisplaying(2);
    const shown = event();
    fire('notifications:foregroundWillDisplay', shown);
    expect(shown.preventDefault).not.toHaveBeenCalled();
  });
});

describe('the browser push client', () => {
  // A fresh module per test keeps earlier recorded calls, ids and listeners out of the exact
  // comparisons below.
  function loadWeb() {
    let web!: typeof import('./webPush.web');
    jest.isolateModules(() => {
      web = require('./webPush.web');
    });
    return web;
  }

  test('records the calls and their settings', () => {
    const { pushClient, webPushControls } = loadWeb();
    pushClient.init(APP_ID);
    pushClient.setSubscription(false);
    pushClient.enableSound(false);
    pushClient.configure();
    pushClient.inFocusDisplaying(2);
    expect(webPushControls.calls()).toEqual([
      { op: 'init', args: [APP_ID] },
      { op: 'setSubscription', args: [false] },
      { op: 'enableSound', args: [false] },
      { op: 'configure', args: [] },
      { op: 'inFocusDisplaying', args: [2] },
    ]);
    // toMatchObject allows further fields in the state, such as the listener counts read in the
    // last test.
    expect(webPushControls.state()).toMatchObject({
      started: true,
      appId: APP_ID,
      subscribed: false,
      sound: false,
    });
  });

  // All three forms must yield the same sender fields. The nps value stays JSON text and is not
  // parsed along with the rest.
  test.each([
    ['the sender fields', { screenType: 'notifications', nps: '{"id":3}' }],
    ['their JSON text', '{"screenType":"notifications","nps":"{\\"id\\":3}"}'],
    [
      'a whole opened result',
      { notification: { payload: { additionalData: { screenType: 'notifications', nps: '{"id":3}' } } } },
    ],
  ])('delivers an opened push given as %s', (_name, data) => {
    const { pushClient, webPushControls } = loadWeb();
    const opened = jest.fn();
    pushClient.addEventListener('opened', opened);
    // The returned number is how many listeners received the push.
    expect(webPushControls.deliverOpened(data)).toBe(1);
    expect(opened.mock.calls[0][0].notification.payload.additionalData).toEqual({
      screenType: 'notifications',
      nps: '{"id":3}',
    });
  });

  test('delivers ids to the listeners present; configure reports the last ids again', () => {
    const { pushClient, webPushControls } = loadWeb();
    // With no listener present the delivery reaches nobody, and adding a listener afterwards does
    // not replay it.
    expect(webPushControls.deliverIds('early')).toBe(0);
    const ids = jest.fn();
    pushClient.addEventListener('ids', ids);
    pushClient.addEventListener('ids', ids); // the same listener counts once
    webPushControls.deliverIds('device-9', 'tok');
    pushClient.configure();
    // Two calls in total: one from the delivery, although the listener was added twice, and one
    // from configure repeating the last ids.
    expect(ids.mock.calls).toEqual([
      [{ userId: 'device-9', pushToken: 'tok' }],
      [{ userId: 'device-9', pushToken: 'tok' }],
    ]);
    pushClient.removeEventListener('ids', ids);
    // A single removal is enough, since the double registration was kept as one.
    expect(webPushControls.state().listeners.ids).toBe(0);
  });
});
