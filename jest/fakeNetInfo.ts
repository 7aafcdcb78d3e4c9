/**
 * A stand-in for the phone's network information (@react-native-community/netinfo) in Jest,
 * installed for every test file by jest/setup.ts. The network is connected until a test says
 * otherwise; every listener hears each change at once:
 *
 *   act(() => setNetworkConnected(false));
 *
 * Each test file starts connected (modules are loaded afresh per file); a test that
 * disconnects connects again before it ends.
 */
interface FakeState {
  type: 'wifi' | 'none';
  isConnected: boolean;
  isInternetReachable: boolean;
  details: null;
}

type Listener = (state: FakeState) => void;

const listeners = new Set<Listener>();
let connected = true;

const state = (): FakeState => ({
  type: connected ? 'wifi' : 'none',
  isConnected: connected,
  isInternetReachable: connected,
  details: null,
});

function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  listener(state());
  return () => {
    listeners.delete(listener);
  };
}

const fetch = () => Promise.resolve(state());

export default { addEventListener, fetch };

/** Connects or disconnects the fake network; the listeners hear it when it changes. */
export function setNetworkConnected(next: boolean): void {
  if (next === connected) return;
  connected = next;
  for (const listener of [...listeners]) listener(state());
}
