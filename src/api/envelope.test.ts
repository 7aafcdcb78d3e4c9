/*
 * Checks the two steps that turn raw outcomes into errors with a predictable message.
 * `toRequestError` gives the connection failures of different platforms one common text, and
 * `checkEnvelope` turns a reply into either `ok` with data or a failure with an `Error`.
 */
import { checkEnvelope, CONNECTION_INTERRUPTED, NETWORK_REQUEST_FAILED, toRequestError } from './index';

describe('checkEnvelope', () => {
  const networkFailure = new Error(NETWORK_REQUEST_FAILED);

  test('success hands on data', () => {
    expect(checkEnvelope({ success: true, data: [{ id: 1 }] })).toStrictEqual({
      ok: true,
      data: [{ id: 1 }],
    });
  });

  // Only a real `Error` in `error` keeps its message. The text `'db down'` is replaced by the
  // general failure message, as is the server's `'nope'`.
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
    const checked = checkEnvelope(reply);
    expect(checked.ok).toBe(false);
    // The `!checked.ok` guard narrows the union type; for a successful result the expression would
    // be false and the assertion would fail.
    expect(!checked.ok && checked.error).toBeInstanceOf(Error);
    expect(!checked.ok && checked.error.message).toBe(message);
  });

  test('hands on the very error the client made', () => {
    expect(checkEnvelope({ error: networkFailure })).toStrictEqual({ ok: false, error: networkFailure });
  });

  test('a feature may test another field and pick what it hands on', () => {
    const reply = { status: 'done', list: [3] };
    // Without options the reply fails, since it has no `success` field; `accept` replaces that
    // test and `select` replaces reading `data`.
    expect(checkEnvelope(reply)).toMatchObject({ ok: false });
    expect(
      checkEnvelope(reply, { accept: (r) => Array.isArray(r.list), select: (r) => r.list as number[] }),
    ).toStrictEqual({ ok: true, data: [3] });
  });
});

describe('toRequestError', () => {
  const typeError = (message: string) => new TypeError(message);
  // The last two rows rule out a plain `instanceof TypeError` check: one is an ordinary `Error`
  // with a longer message, the other merely an object with a matching name.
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

  test.each([
    ['a parse failure', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['an abort', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })],
  ])('%s keeps its own message', (_case, error) => {
    // The same object must come back, so its `name`, such as `AbortError`, survives as well.
    expect(toRequestError(error)).toBe(error);
  });
});
