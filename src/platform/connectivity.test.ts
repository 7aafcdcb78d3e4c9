/*
 * Holds the phone and browser connectivity modules to the same rule: a change is heard once, and
 * nothing is heard after unsubscribing. The phone half is driven through the fake NetInfo, the
 * browser half through a bare event target used as `window` and a `navigator` whose answer the
 * test sets.
 */
import { setNetworkConnected } from '../../jest/fakeNetInfo';
import * as phone from './connectivity';
import * as browser from './connectivity.web';

describe('connectivity on phones', () => {
  afterEach(() => setNetworkConnected(true));

  test('online until the system says otherwise; each change is heard once, until unsubscribed', () => {
    expect(phone.isOnline()).toBe(true);
    const heard: boolean[] = [];
    const stop = phone.addConnectivityListener((online) => heard.push(online));
    setNetworkConnected(false);
    expect(phone.isOnline()).toBe(false);
    setNetworkConnected(true);
    stop();
    // Comes after `stop`, so `heard` stays at two entries, yet `isOnline` still turns false: the
    // module's own NetInfo subscription outlives its listeners.
    setNetworkConnected(false);
    expect(heard).toEqual([false, true]);
    expect(phone.isOnline()).toBe(false);
  });
});

describe('connectivity in a browser', () => {
  const target = new EventTarget();
  let onLine = true;

  beforeAll(() => {
    Object.assign(globalThis, { window: target });
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return onLine;
        },
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  const go = (online: boolean) => {
    // Set before the event goes out, so a handler that reads `navigator.onLine` gets the new
    // value.
    onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  test('follows navigator.onLine through the online and offline events', () => {
    expect(browser.isOnline()).toBe(true);
    const heard: boolean[] = [];
    const stop = browser.addConnectivityListener((online) => heard.push(online));
    go(false);
    expect(browser.isOnline()).toBe(false);
    // An event that changes nothing is not passed on.
    go(false);
    go(true);
    stop();
    go(false);
    expect(heard).toEqual([false, true]);
  });
});
