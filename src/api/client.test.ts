/*
 * Runs the request functions against a real local HTTP server and checks what the caller gets,
 * what the server received, and how retries and time limits behave. route chooses the answer from
 * the last path segment. Before each test the recorded requests are cleared, a counting fetch is
 * installed and the API settings are pointed at the server; afterwards this is undone in reverse
 * order. Timing tests use a fake clock but a real network, so they wait with until for a network
 * step to happen before they move the clock. apiGetJson resolves with an error record on failure,
 * whereas apiPost, apiPut and apiSendComment reject.
 */
import type { ServerResponse } from 'node:http';

import {
  answerMessage,
  ApiError,
  apiDelete,
  apiGetJson,
  apiPost,
  apiPut,
  apiSendComment,
  CONNECTION_INTERRUPTED,
  failureText,
  fetch as timedFetch,
  NETWORK_REQUEST_FAILED,
  setApiLogging,
} from './index';
import {
  pointApiAt,
  refusedPort,
  reply,
  startHttpServer,
  until,
  useNodeFetch,
  type RecordedRequest,
  type TestServer,
} from './testing/realHttp';

/**
 * The key and the token differ, so a recorded request shows which of the two it carried.
 */
const APP_KEY = 'app-key-for-tests';
const TOKEN = 'learner-token-123';

// Answers by the last path segment, so the same routes serve rewritten addresses.
function route(request: RecordedRequest, response: ServerResponse): void {
  // '/api/x?page=2' is cut at the question mark and gives 'x'; '/api-new/api/nps/3' gives '3',
  // which has no case and gets the default answer.
  const name = request.url.split('?')[0].split('/').pop();
  switch (name) {
    case 'ok':
      return reply(response, 200, { success: true, data: [1, 2] });
    case 'created':
      return reply(response, 201, { success: true, data: { id: 7 } });
    case 'accepted':
      return reply(response, 202, { queued: true });
    case 'bad':
      return reply(response, 400, { success: false, message: 'Неверные данные' });
    case 'missing':
      return reply(response, 404, { success: false, message: 'not here' });
    // The body claims success although the status is 500, so a test can tell whether a function
    // went by the status or by the body.
    case 'broken':
      return reply(response, 500, { success: true, data: 'should not be read' });
    // Status 200 with a body that is not JSON separates a parsing failure from a failing status.
    case 'html':
      return reply(response, 200, '<html>maintenance</html>');
    // The text null is valid JSON, so parsing succeeds but yields no object to read fields from.
    case 'null':
      return reply(response, 200, 'null');
    case 'hang':
      return; // never answers
    default:
      return reply(response, 200, { path: request.url });
  }
}

let server: TestServer;
let http: ReturnType<typeof useNodeFetch>;
/**
 * Undoes the current API settings. A test that points the API elsewhere calls it first and then
 * stores the new undo function here, so that afterEach restores the right state.
 */
let restoreApi: () => void;

beforeAll(async () => {
  setApiLogging(false);
  server = await startHttpServer(route);
});
afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole run, so the list is emptied to let each test count its requests
  // from zero.
  server.requests.length = 0;
  http = useNodeFetch();
  // With the version empty, the path 'ok' is appended directly to the base and the request goes to
  // /api/ok.
  restoreApi = pointApiAt(`${server.origin}/api/`, { API_VERSION: '', APP_TOKEN: APP_KEY });
});
afterEach(() => {
  restoreApi();
  http.restore();
  // Called after every test, including those that never faked the clock, so a failed timing test
  // cannot leave a stopped clock to the next one.
  jest.useRealTimers();
});

function useFakeTimers(): void {
  // Node's network code depends on nextTick and setImmediate; if they were faked, requests would
  // stall while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

describe('apiGetJson results', () => {
  // Bodies sent with 400 and 404 are returned like those of a success, a 500 is replaced by a
  // fixed record, and null becomes an empty object.
  test.each([
    ['status 200', 'ok', { success: true, data: [1, 2] }],
    ['status 201', 'created', { success: true, data: { id: 7 } }],
    ['another status in the 200 range', 'accepted', { queued: true }],
    ['status 404 with a JSON body', 'missing', { success: false, message: 'not here' }],
    ['status 400 with a JSON body', 'bad', { success: false, message: 'Неверные данные' }],
    ['status 500 (JSON body ignored)', 'broken', { errorCode: 'server-problem' }],
    ['a JSON null body', 'null', {}],
  ])('%s', async (_case, path, expected) => {
    await expect(apiGetJson(path)).resolves.toStrictEqual(expected);
    // A single request shows that an answer from the server is final, even when its status is a
    // failure.
    expect(server.requests).toHaveLength(1);
  });

  test('a body that is not JSON is a failure record and is not repeated', async () => {
    const result = await apiGetJson('html');
    expect(Object.keys(result)).toEqual(['error']);
    expect(result.error).toBeInstanceOf(Error);
    // The message must differ from the network one, so that a caller can tell an unreadable answer
    // from a lost connection.
    expect(result.error?.message).not.toBe(NETWORK_REQUEST_FAILED);
    expect(server.requests).toHaveLength(1);
  });
});

describe('apiGetJson without a network', () => {
  test('a refused connection is tried 6 times, 3 s apart, then fails with "Network request failed"', async () => {
    const port = await refusedPort();
    restoreApi();
    restoreApi = pointApiAt(`http://127.0.0.1:${port}/api/`);
    useFakeTimers();
    let result: Awaited<ReturnType<typeof apiGetJson>> | undefined;
    // The promise is not awaited: it settles only after the clock has been moved, so its value is
    // caught in a variable and polled.
    void apiGetJson('ok').then((value) => (result = value));
    // Six tries have five waits between them, 15 s in all, so the loop runs five times and the
    // sixth try follows the last advance.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await until(() => http.settled() === attempt, `attempt ${attempt}`);
      // The retry timer is set only after the failure has been handled. Moving the clock earlier
      // would not count towards that wait, and the test would hang.
      await until(() => jest.getTimerCount() > 0, 'the retry wait');
      jest.advanceTimersByTime(2999);
      expect(http.calls).toHaveLength(attempt); // no repeat before 3 s have passed
      jest.advanceTimersByTime(1);
    }
    await until(() => result !== undefined, 'the result');
    expect(http.calls).toHaveLength(6);
    expect(Object.keys(result!)).toEqual(['error']);
    expect(result!.error?.message).toBe(NETWORK_REQUEST_FAILED);
    // Another minute on the clock would set off a seventh try if one were scheduled.
    jest.advanceTimersByTime(60000);
    expect(http.calls).toHaveLength(6);
  });

  test('the network coming back before the sixth try gives the answer', async () => {
    const port = await refusedPort();
    restoreApi();
    restoreApi = pointApiAt(`http://127.0.0.1:${port}/api/`);
    useFakeTimers();
    let result: Awaited<ReturnType<typeof apiGetJson>> | undefined;
    void apiGetJson('ok').then((value) => (result = value));
    let revived: TestServer | undefined;
    try {
      for (let attempt = 1; attempt <= 3; attempt += 1) {
        await until(() => http.settled() === attempt, `attempt ${attempt}`);
        await until(() => jest.getTimerCount() > 0, 'the retry wait');
        // The server comes up on the refused port during the third wait, so tries one to three
        // fail and the fourth is answered.
        if (attempt === 3) revived = await startHttpServer(route, port);
        jest.advanceTimersByTime(3000);
      }
      await until(() => result !== undefined, 'the result');
      expect(result).toStrictEqual({ success: true, data: [1, 2] });
      expect(http.calls).toHaveLength(4);
      // The client made four calls, but only the last found a listening server.
      expect(revived?.requests).toHaveLength(1);
    } finally {
      // revived is still undefined if the loop failed before its third round.
      await revived?.close();
    }
  });

  test.each([
    ['an address that cannot be parsed', () => pointApiAt('http://a b/api/')],
    [
      'a fault in the platform client',
      () => {
        const holder = globalThis as unknown as { fetch: unknown };
        const previous = holder.fetch;
        // fetch reports a lost network with a TypeError too, so the class of the error alone does
        // not tell the two apart.
        holder.fetch = () =>
          Promise.reject(new TypeError("Cannot read properties of undefined (reading 'url')"));
        return () => void (holder.fetch = previous);
      },
    ],
  ])('%s: a failure of its own, not repeated', async (_case, fault) => {
    // The fault is laid over the settings made in beforeEach, so it is undone in the finally
    // block, before afterEach removes those.
    const undo = fault();
    useFakeTimers();
    try {
      let result: Awaited<ReturnType<typeof apiGetJson>> | undefined;
      void apiGetJson('ok').then((value) => (result = value));
      // A retry would wait 3 s on a timer that nothing advances: the result comes at once.
      await until(() => result !== undefined, 'the result');
      expect(Object.keys(result!)).toEqual(['error']);
      expect(result!.error?.message).not.toBe(NETWORK_REQUEST_FAILED);
    } finally {
      undo();
    }
  });

  test('a server that never answers gives "Прервано соединение с сервером" after 15 s, without repeat', async () => {
    useFakeTimers();
    let result: Awaited<ReturnType<typeof apiGetJson>> | undefined;
    void apiGetJson('hang').then((value) => (result = value));
    // The clock may move only once the request has reached the server; otherwise the limit could
    // pass before anything was sent.
    await until(() => server.requests.length === 1, 'the request');
    jest.advanceTimersByTime(14999);
    // Nothing has settled and one timer remains at 14999 ms: the limit is still pending, and the
    // next millisecond sets it off.
    await until(() => http.settled() === 0 && jest.getTimerCount() === 1, 'the pending limit');
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => result !== undefined, 'the result');
    expect(Object.keys(result!)).toEqual(['error']);
    expect(result!.error?.message).toBe(CONNECTION_INTERRUPTED);
    jest.advanceTimersByTime(60000);
    // The abandoned fetch must settle as well and not stay open; the count after it shows that no
    // second try was made.
    await until(() => http.settled() === 1, 'the abandoned request');
    expect(http.calls).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('apiPost and apiDelete', () => {
  test.each([
    ['POST', apiPost],
    ['DELETE', apiDelete],
  ] as const)('%s resolves with status and data in the 200 range', async (_method, operation) => {
    // Unlike apiGetJson, these two return the status next to the body.
    await expect(operation('created', { a: 1 })).resolves.toStrictEqual({
      status: 201,
      data: { success: true, data: { id: 7 } },
    });
    await expect(operation('accepted', { a: 1 })).resolves.toStrictEqual({
      status: 202,
      data: { queued: true },
    });
    // A body that is not JSON is handed over as text here and is not a failure.
    await expect(operation('html', {})).resolves.toStrictEqual({
      status: 200,
      data: '<html>maintenance</html>',
    });
  });

  test.each([
    ['bad', 400, { success: false, message: 'Неверные данные' }, 'Неверные данные'],
    ['missing', 404, { success: false, message: 'not here' }, 'not here'],
    ['broken', 500, { success: true, data: 'should not be read' }, 'Неизвестная ошибка'],
  ])('a failing status (%s) rejects with the response', async (path, status, data, shown) => {
    // The catch turns the rejection into a value. Had the call resolved, that value would be no
    // ApiError and the next check would fail.
    const failure = await apiPost(path, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The body is kept even for status 500, where apiGetJson discards it.
    expect((failure as ApiError).response).toStrictEqual({ status, data });
    // What a screen shows: the server's message, else the general failure text, never English.
    expect(answerMessage(failure) ?? failureText(failure)).toBe(shown);
  });

  test('without a connection it rejects with "Network request failed" and no response', async () => {
    restoreApi();
    restoreApi = pointApiAt(`http://127.0.0.1:${await refusedPort()}/api/`);
    const failure = await apiPost('ok', {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(NETWORK_REQUEST_FAILED);
    // The missing response is how a caller tells that no answer arrived, as opposed to an answer
    // with a failing status.
    expect((failure as ApiError).response).toBeUndefined();
    // One call only: the repeats of apiGetJson do not apply to apiPost.
    expect(http.calls).toHaveLength(1);
  });

  test('with a time limit, a server that never answers rejects with "Прервано соединение с сервером"', async () => {
    useFakeTimers();
    // The catch is attached at once, so the rejection is already handled when the clock is moved.
    const failure = apiPost('hang', {}, TOKEN, { timeLimitMs: 15000 }).catch((error: unknown) => error);
    await until(() => server.requests.length === 1, 'the request');
    jest.advanceTimersByTime(15000);
    expect(await failure).toMatchObject({ message: CONNECTION_INTERRUPTED, response: undefined });
    // An answer within the limit is read as without one.
    await expect(apiPost('created', {}, TOKEN, { timeLimitMs: 15000 })).resolves.toMatchObject({
      status: 201,
    });
  });

  test('a body that cannot be sent is a rejection, never a synchronous throw', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError for an object that contains itself, so the failure arises
    // before anything is sent.
    circular.self = circular;
    let pending: Promise<unknown> | undefined;
    // The call is made inside the callback and its promise kept, so one call is checked both for
    // not throwing and for rejecting.
    expect(() => {
      pending = apiPost('ok', circular);
    }).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('apiPut and apiSendComment', () => {
  // The result carries no status: the body of the 500 answer comes through with success true, and
  // a caller of apiPut sees only that.
  test.each([
    ['ok', { success: true, data: [1, 2] }],
    ['bad', { success: false, message: 'Неверные данные' }],
    ['broken', { success: true, data: 'should not be read' }],
  ])('apiPut resolves with the JSON body whatever the status (%s)', async (path, expected) => {
    await expect(apiPut(path, TOKEN, { push: 1 })).resolves.toStrictEqual(expected);
  });

  // Only 200 and 201 give the body; any other status tried here, even 202, gives an empty object
  // without a rejection.
  test.each([
    ['ok', { success: true, data: [1, 2] }],
    ['created', { success: true, data: { id: 7 } }],
    ['accepted', {}],
    ['bad', {}],
    ['broken', {}],
  ])('apiSendComment of %s gives %j', async (path, expected) => {
    await expect(apiSendComment(path, { text: 'hi' }, TOKEN)).resolves.toStrictEqual(expected);
  });

  test.each([
    ['apiPut', () => apiPut('html', TOKEN, {})],
    ['apiSendComment', () => apiSendComment('html', {}, TOKEN)],
  ])('%s rejects for a body that is not JSON', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ApiError);
  });

  test('apiPut rejects with "Прервано соединение с сервером" once 15 s pass', async () => {
    useFakeTimers();
    const failure = apiPut('hang', TOKEN, {}).catch((error: unknown) => error);
    await until(() => server.requests.length === 1, 'the request');
    jest.advanceTimersByTime(15000);
    expect(await failure).toMatchObject({ message: CONNECTION_INTERRUPTED });
  });

  test('the time-limited fetch defaults to 7 s', async () => {
    useFakeTimers();
    let outcome: unknown;
    // This fetch takes a full address, not a path relative to the base, and no limit is passed, so
    // the default applies.
    timedFetch(`${server.origin}/api/hang`).then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.message),
    );
    await until(() => server.requests.length === 1, 'the request');
    jest.advanceTimersByTime(6999);
    // At 6999 ms the one remaining timer is the limit itself; one more millisecond must end the
    // request.
    await until(() => jest.getTimerCount() === 1, 'the pending limit');
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined, 'the outcome');
    expect(outcome).toBe(CONNECTION_INTERRUPTED);
  });
});

describe('requests as the server sees them', () => {
  const json = 'application/json';
  // Each row holds a call, then the method, address, key, Accept header and body the server must
  // see. In the rewritten rows '/api/comment' becomes '/api-new/api/comment'.
  test.each([
    ['apiGetJson with the application key', () => apiGetJson('x'), 'GET', '/api/x', APP_KEY, json, undefined],
    [
      'apiGetJson with a token',
      () => apiGetJson('x?page=2', TOKEN),
      'GET',
      '/api/x?page=2',
      TOKEN,
      json,
      undefined,
    ],
    [
      'apiPost',
      () => apiPost('users/status', { status: 'online' }, TOKEN),
      'POST',
      '/api/users/status',
      TOKEN,
      json,
      { status: 'online' },
    ],
    [
      'apiPut (no Accept)',
      () => apiPut('users/updateProfile', TOKEN, { push: 0 }),
      'PUT',
      '/api/users/updateProfile',
      TOKEN,
      undefined,
      { push: 0 },
    ],
    ['apiDelete', () => apiDelete('item/3', { id: 3 }), 'DELETE', '/api/item/3', APP_KEY, json, { id: 3 }],
    [
      'apiSendComment (newer interface)',
      () => apiSendComment('comment', { text: 'a' }, TOKEN),
      'POST',
      '/api-new/api/comment',
      TOKEN,
      json,
      { text: 'a' },
    ],
    [
      'apiGetJson with the rewrite',
      () => apiGetJson('nps/3', TOKEN, true),
      'GET',
      '/api-new/api/nps/3',
      TOKEN,
      json,
      undefined,
    ],
    [
      'apiPut with the rewrite',
      () => apiPut('x', TOKEN, {}, true),
      'PUT',
      '/api-new/api/x',
      TOKEN,
      undefined,
      {},
    ],
  ] as const)('%s', async (_name, call, method, url, key, accept, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url });
    // Node gives incoming header names in lower case, whatever case the client sent.
    expect(request.headers['x-api-key']).toBe(key);
    expect(request.headers['content-type']).toBe(json);
    // Without an Accept of ours the HTTP client may add its own "*/*".
    if (accept) expect(request.headers.accept).toBe(accept);
    else expect(request.headers.accept).not.toBe(json);
    // An empty body is mapped to undefined to match the GET rows, while an empty object sent by
    // apiPut must still arrive as {}.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toStrictEqual(body);
  });

  test('the version segment goes between the base address and the path', async () => {
    restoreApi();
    restoreApi = pointApiAt(`${server.origin}/api/`, { API_VERSION: 'v2' });
    await apiGetJson('nps/3', undefined, true);
    // The address is first built as /api/v2/nps/3 and then rewritten, so the version stays behind
    // the inserted part.
    expect(server.requests[0].url).toBe('/api-new/api/v2/nps/3');
  });
});
