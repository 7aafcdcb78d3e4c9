/*
 * Fixes how failures become the text a learner reads and how the kinds of failure are told apart.
 * Replies folded by the GET client go through `replyFailure`; errors of the `ApiError` kind go
 * through `failureText`, `answerMessage` and `gotNoAnswer`. The last suite covers the step before
 * these, in which `toRequestError` gives the platforms' differing connection errors one common
 * message.
 */
import { ApiError } from './client';
import {
  answerMessage,
  CONNECTION_INTERRUPTED,
  failureText,
  gotNoAnswer,
  NETWORK_REQUEST_FAILED,
  replyFailure,
  toRequestError,
} from './index';

describe('replyFailure', () => {
  const networkFailure = new Error(NETWORK_REQUEST_FAILED);

  // Server wording must not leak through here: 'nope' in `message` and the text 'db down' in
  // `error` both end as the general failure text. Only an `error` that is a real Error passes its
  // message on.
  test.each([
    ['a client failure', { error: networkFailure }, NETWORK_REQUEST_FAILED],
    ['a time limit', { error: new Error(CONNECTION_INTERRUPTED) }, CONNECTION_INTERRUPTED],
    ['status 500', { errorCode: 'server-problem' }, 'Сервер не работает должным образом'],
    ['success false', { success: false, message: 'nope' }, 'Неизвестная ошибка'],
    ['another error code', { success: false, errorCode: 'user-not-found' }, 'Неизвестная ошибка'],
    ['a server text in error', { success: false, error: 'db down' }, 'Неизвестная ошибка'],
    ['an empty record', {}, 'Неизвестная ошибка'],
    ['null', null, 'Неизвестная ошибка'],
    ['a bare text', 'oops', 'Неизвестная ошибка'],
  ])('%s fails with its message', (_case, reply, message) => {
    const failure = replyFailure(reply);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(message);
  });

  test('hands on the very error the client made', () => {
    // Identity, not just an equal message: a rewrapped error would lose its original type and
    // stack.
    expect(replyFailure({ error: networkFailure })).toBe(networkFailure);
  });
});

describe('failureText and answerMessage', () => {
  test.each([
    ['an error', new Error('e1'), 'e1'],
    ['a text', 'Network request failed', 'Network request failed'],
    ['an empty text', '', 'Неизвестная ошибка'],
    ['a message that is no text', { message: 42 }, 'Неизвестная ошибка'],
    ['a record without a message', { code: 404 }, 'Неизвестная ошибка'],
    ['null', null, 'Неизвестная ошибка'],
    ['a number', 17, 'Неизвестная ошибка'],
  ])('failureText of %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  // Null means the server gave no text worth showing. The 502 row has a string as `data` because
  // `exchange` leaves a body that is not JSON as plain text, so the reader has to cope with data
  // that is no record.
  test.each([
    [
      'a refusal with a message',
      new ApiError('x', { status: 400, data: { message: 'Неверные данные' } }),
      'Неверные данные',
    ],
    ['a refusal with an empty message', new ApiError('x', { status: 400, data: { message: '' } }), null],
    ['a refusal with a body that is text', new ApiError('x', { status: 502, data: 'Bad gateway' }), null],
    ['no answer', new ApiError(NETWORK_REQUEST_FAILED), null],
    ['no error at all', undefined, null],
  ])('answerMessage of %s', (_case, failure, message) => {
    expect(answerMessage(failure)).toBe(message);
  });
});

describe('gotNoAnswer', () => {
  // Neither sign is enough alone. The first refusal carries the connection-failure message but has
  // a `response`, so it counts as answered; the TypeError has no `response`, yet it is a fault in
  // the code and not a lost answer.
  test.each([
    ['no connection', new ApiError(NETWORK_REQUEST_FAILED), true],
    ['the time limit', new ApiError(CONNECTION_INTERRUPTED), true],
    ['a refusal', new ApiError(NETWORK_REQUEST_FAILED, { status: 400, data: {} }), false],
    ['a refusal with status 500', new ApiError('Неизвестная ошибка', { status: 500, data: '' }), false],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'status')"), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, failure, expected) => {
    expect(gotNoAnswer(failure)).toBe(expected);
  });
});

describe('toRequestError', () => {
  const typeError = (message: string) => new TypeError(message);
  // The common message matters because `apiGetJson` repeats a GET only when the message equals
  // `NETWORK_REQUEST_FAILED`; a wording left as it came would end the retries at the first
  // failure. The last row is a plain record, which an `instanceof TypeError` check would miss.
  test.each([
    ['React Native', typeError('Network request failed')],
    ['Chromium', typeError('Failed to fetch')],
    ['Firefox', typeError('NetworkError when attempting to fetch resource.')],
    ['Safari', typeError('Load failed')],
    ['Node', typeError('fetch failed')],
    ["Expo's native fetch", new Error('fetch failed: The Internet connection appears to be offline.')],
    ['another realm', { name: 'TypeError', message: 'fetch failed' }],
  ])('a connection failure of %s reads "Network request failed"', (_platform, error) => {
    expect(toRequestError(error).message).toBe(NETWORK_REQUEST_FAILED);
  });

  // Several rows are TypeErrors too, and two begin with "Failed to" much like Chromium's
  // connection error, so neither the type nor a loose prefix can decide. Taking one for a
  // connection failure would make `apiGetJson` repeat a hopeless request 5 times, 15 s of waiting.
  test.each([
    ['a parse failure', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['an abort', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })],
    ['an address Node cannot parse', typeError('Failed to parse URL from http://a b/api/ok')],
    ['a request Chromium refuses', typeError("Failed to execute 'fetch' on 'Window': Invalid name")],
    ['a GET with a body', typeError('Request with GET/HEAD method cannot have body.')],
    ['a fault in the code', typeError("Cannot read properties of undefined (reading 'status')")],
  ])('%s keeps its own message', (_case, error) => {
    // The same object comes back, so its name, such as AbortError, survives along with the
    // message.
    expect(toRequestError(error)).toBe(error);
  });
});
