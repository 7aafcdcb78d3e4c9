/**
 * Jest helpers for tests whose requests go to the local learning server (jest/localServer.ts):
 *
 *   const { server, network } = withLocalLearningServer();
 *   let handle: AppStoreHandle;
 *   beforeEach(async () => {
 *     ({ handle } = await signedInStore(server));
 *   });
 *   afterEach(() => handle.stopSaving());
 *
 * `withLocalLearningServer` registers the hooks of the describe block (or file) it is called in:
 * once, the server is started in its own process and Node's fetch is installed as the platform
 * fetch; before every test, once the last test's requests are answered, the server goes back
 * to its sample data, the call log starts empty and the REST client's settings point at the
 * server (API path and application key). The
 * settings are replaced per test because `jest.restoreAllMocks()` puts replaced properties back.
 * (Named "with…", not "use…": these are test hooks, not a React hook.)
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { pointApiAt, useNodeFetch } from '../src/api/testing/realHttp';
import type { AppStoreHandle, StoreOptions } from '../src/shell/store';
import { createAppStore } from '../src/main/store';
import { authActions } from '../src/modules/auth';
import { keyValueStorage } from '../src/platform/keyValueStorage';
import { startLocalServer, type LocalServer } from './localServer';

export interface LearningServerSession {
  /** The running server; usable from the first test hook on. */
  server: LocalServer;
  /** The addresses the platform fetch was called with during the current test, in order. */
  network: { readonly calls: string[] };
}

/** Waits (on the real clock, whatever the test's timers) until no request is on its way. */
async function quietNetwork(nodeFetch: ReturnType<typeof useNodeFetch> | undefined, limitMs = 10_000) {
  for (let waited = 0; nodeFetch && nodeFetch.inFlight() > 0 && waited < limitMs; waited += 10) {
    await sleep(10);
  }
}

export function withLocalLearningServer(): LearningServerSession {
  let running: LocalServer | undefined;
  let nodeFetch: ReturnType<typeof useNodeFetch> | undefined;
  let unpoint: (() => void) | undefined;

  const started = (): LocalServer => {
    if (!running) throw new Error('the local learning server is not running (used outside a test?)');
    return running;
  };

  beforeAll(async () => {
    nodeFetch = useNodeFetch();
    running = await startLocalServer();
  }, 60_000);

  afterAll(async () => {
    nodeFetch?.restore();
    await running?.stop();
  });

  beforeEach(async () => {
    const server = started();
    // A request the last test left unanswered would land after the reset, in this test's data.
    await quietNetwork(nodeFetch);
    await server.reset();
    if (nodeFetch) nodeFetch.calls.length = 0;
    unpoint = pointApiAt(server.apiPath, { APP_TOKEN: server.appKey });
  });

  afterEach(() => {
    unpoint?.();
    unpoint = undefined;
  });

  // A round trip to the server takes real time, in which a screen under test goes on (its
  // timers fire, its own requests answer): each call runs inside act(), so React applies
  // those updates as in every other step of a test.
  const settled = <T>(work: () => Promise<T>): Promise<T> => act(work);

  // The server's own handle exists only once beforeAll has run; this view stands for it.
  const server: LocalServer = {
    get port() {
      return started().port;
    },
    get baseUrl() {
      return started().baseUrl;
    },
    get apiPath() {
      return started().apiPath;
    },
    get wsUrl() {
      return started().wsUrl;
    },
    get appKey() {
      return started().appKey;
    },
    reset: () => settled(() => started().reset()),
    fault: (script) => settled(() => started().fault(script)),
    clearFaults: () => settled(() => started().clearFaults()),
    closeRelay: () => settled(() => started().closeRelay()),
    seedScale: (counts) => settled(() => started().seedScale(counts)),
    records: () => settled(() => started().records()),
    signIn: (email, password) => settled(() => started().signIn(email, password)),
    stop: () => started().stop(),
  };

  return {
    server,
    network: {
      get calls() {
        if (!nodeFetch) throw new Error("Node's fetch is not installed (used outside a test?)");
        return nodeFetch.calls;
      },
    },
  };
}

/** A store over the test key-value storage, restored; saving waits 10 s unless told otherwise. */
export async function restoredStore(options: Partial<StoreOptions> = {}): Promise<AppStoreHandle> {
  const handle = createAppStore({ storage: keyValueStorage, saveDelayMs: 10_000, ...options });
  await handle.restored;
  return handle;
}

export interface SignedInLearner {
  user: { id: number; [field: string]: unknown };
  token: string;
}

/** Signs the sample learner in on the server and stores the reply as a successful sign-in does. */
export async function signInLearner(server: LocalServer, handle: AppStoreHandle): Promise<SignedInLearner> {
  const { user, token_key } = await server.signIn();
  handle.dispatch(authActions.loginSuccess({ userData: user, token: token_key }));
  return { user, token: token_key };
}

/** A restored store with the sample learner signed in. */
export async function signedInStore(
  server: LocalServer,
  options?: Partial<StoreOptions>,
): Promise<SignedInLearner & { handle: AppStoreHandle }> {
  const handle = await restoredStore(options);
  return { handle, ...(await signInLearner(server, handle)) };
}

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Replaces the system alert until the spy is restored (`spy.mockRestore()` or
 * `jest.restoreAllMocks()`): every alert is recorded and nothing is shown.
 */
export function recordAlerts(): { calls: AlertCall[]; spy: jest.SpyInstance } {
  const calls: AlertCall[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    calls.push({ title, message, buttons });
  });
  return { calls, spy };
}

export interface ServerRequest {
  method: string;
  /** Path and query, e.g. "/api/curs/find". */
  url: string;
  /** Which key it was sent with: "app", "user" or "none". */
  key: string;
}

/** The requests the server has recorded whose "METHOD url" matches the pattern, in order. */
export async function sentRequests(server: LocalServer, pattern: RegExp): Promise<ServerRequest[]> {
  const requests = (await server.records()).requests as ServerRequest[];
  return requests.filter((request) => pattern.test(`${request.method} ${request.url}`));
}
