import { LEARNER } from '../../../jest/sampleAccounts';
import { auth, authActions, authInitialState, holdsValue } from './slice';
import type { AuthState } from './types';
import { encodeBase64Bytes } from './base64';

/**
 * Plain action objects are accepted because the failure action carries its error beside the type,
 * not in a payload.
 */
const reduce = (state: AuthState, action: { type: string; [field: string]: unknown }) =>
  auth.reducer(state, action);

/**
 * The fields set here differ from the initial record, so a value lost or reset by a handler shows
 * up in the comparison.
 */
const signedIn: AuthState = {
  ...authInitialState,
  isLoggedIn: true,
  userData: { id: 7, firstName: 'Анна', lastName: 'Петрова', avatar: 'http://x/a.png' },
  token: 'tok',
  phoneIdx: 'device-1',
  PIN: '1234',
  isTouchID: true,
  errorNewPassword: 'старое',
};

describe('auth handlers', () => {
  test('the sign-in start marks the request and forgets the last message', () => {
    const next = reduce({ ...authInitialState, error: 'old' }, { type: 'auth/loginStart' });
    expect(next).toEqual({ ...authInitialState, isLoggingIn: true, error: null });
  });

  test.each([
    ['no exceptions field', {}, true],
    ['exceptions null', { exceptions: null }, true],
    ['exceptions false', { exceptions: false }, true],
    ['exceptions 0', { exceptions: 0 }, true],
    ['exceptions ""', { exceptions: '' }, true],
    ['exceptions []', { exceptions: [] }, false],
    ['exceptions "blocked"', { exceptions: 'blocked' }, false],
    ['exceptions 1', { exceptions: 1 }, false],
    ['exceptions {}', { exceptions: {} }, false],
  ])('a sign-in success with %s: signed in = %s, record and token kept', (_label, extra, loggedIn) => {
    // In the first row `extra` is empty, so the record has no `exceptions` key at all; this must
    // act the same as an empty value.
    const user = { id: 3, firstName: 'A', ...extra };
    const next = reduce(
      { ...authInitialState, isLoggingIn: true },
      { type: 'auth/loginSuccess', payload: { userData: user, token: 'tk' } },
    );
    // The record and token are stored even when the learner is refused; only the signed-in flag
    // depends on `exceptions`. An empty list counts as a value and refuses the sign-in.
    expect(next).toEqual({ ...authInitialState, isLoggedIn: loggedIn, userData: user, token: 'tk' });
  });

  test.each([null, undefined, 'text', [1]])(
    'a sign-in success without a user record (%p) stores an empty one',
    (user) => {
      const next = reduce(authInitialState, {
        type: 'auth/loginSuccess',
        payload: { userData: user, token: 't' },
      });
      // The fallback record has no `exceptions` field, so the learner counts as signed in although
      // the record is empty.
      expect(next.userData).toEqual({});
      expect(next.isLoggedIn).toBe(true);
    },
  );

  test.each([
    ['an Error', new Error('Network request failed'), 'Network request failed'],
    ['a message record', { message: 'Неизвестная ошибка' }, 'Неизвестная ошибка'],
    ['a bare text', 'Ошибка', 'Ошибка'],
  ])('a failed sign-in stores the message of %s', (_label, error, text) => {
    const next = reduce({ ...signedIn, isLoggingIn: true }, { type: 'auth/loginFailed', error });
    expect(next).toMatchObject({ isLoggingIn: false, isLoggedIn: false, error: text });
  });

  test('dismissing clears both messages and nothing else', () => {
    const next = reduce({ ...signedIn, error: 'x' }, { type: 'auth/dismissError' });
    expect(next).toEqual({ ...signedIn, error: null, errorNewPassword: null });
  });

  test.each([
    ['auth/setPhoneIDX', 'dev-2', { phoneIdx: 'dev-2' }],
    ['auth/savePIN', '9999', { PIN: '9999' }],
    ['auth/setIsTouchId', false, { isTouchID: false }],
  ])('%s replaces its one field', (type, payload, fields) => {
    expect(reduce(signedIn, { type, payload })).toEqual({ ...signedIn, ...fields });
  });

  test('the password change: start, success, failure with its message', () => {
    // The start record carries an old password message. Start and success both leave it in place,
    // and only the failure below replaces it.
    const started = reduce(signedIn, { type: 'auth/updatePassword' });
    expect(started.isUpdatePasswordLoading).toBe(true);
    expect(reduce(started, { type: 'auth/updatePasswordSuccess' })).toEqual({
      ...signedIn,
      isUpdatePasswordLoading: false,
    });
    expect(reduce(started, { type: 'auth/updatePasswordFail', payload: 'Слабый пароль' })).toEqual({
      ...signedIn,
      isUpdatePasswordLoading: false,
      errorNewPassword: 'Слабый пароль',
    });
  });

  test('sign-out returns to the initial record, device values included', () => {
    expect(authActions.logout.type).toBe('auth/logout');
    // Identity, not equality: the handler returns the initial record itself, so the PIN, the
    // fingerprint flag and the push id go with the rest.
    expect(reduce(signedIn, authActions.logout())).toBe(authInitialState);
  });

  test('an action of another slice leaves the record the same object', () => {
    // The same object must come back, because a fresh copy would look like a change to whoever
    // compares the slice by reference.
    expect(reduce(signedIn, { type: 'courses/loadCourses' })).toBe(signedIn);
  });

  test('the registry entry keeps the token and the PIN as secrets and survives updates', () => {
    expect(auth).toMatchObject({ name: 'auth', saved: true, resetOnVersionChange: false });
    expect(auth.secureFields).toEqual(['token']);
    expect(auth.secretOnlyFields).toEqual(['PIN']);
  });
});

test.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  [[], true],
  ['0', true],
  [true, true],
])('holdsValue(%p) is %p', (value, expected) => {
  expect(holdsValue(value)).toBe(expected);
});

describe('Base64 of a text taken byte by byte', () => {
  const everyByte = Array.from({ length: 256 }, (_, code) => String.fromCharCode(code)).join('');
  test.each([
    ['empty', ''],
    ['one byte', 'a'],
    ['two bytes', 'ab'],
    ['three bytes', 'abc'],
    ['four bytes', 'abcd'],
    ['the sample password', LEARNER.password],
    ['signs', 'p@ss w+rd&=?'],
    ['Latin-1 letters', 'ÿ×é'],
    ['every byte', everyByte],
  ])('%s: the standard alphabet with padding', (_label, text) => {
    expect(encodeBase64Bytes(text)).toBe(Buffer.from(text, 'latin1').toString('base64'));
  });

  // The texts put the high character in different places. In "abcĀ" it opens the second group, so
  // the result is null even though "abc" has already been encoded. U+0100 is 256, the first code
  // refused.
  test.each(['пароль', 'abcĀ', 'emoji 😀', 'x\u0100'])(
    '%p holds a character above 255 and is refused',
    (text) => {
      expect(encodeBase64Bytes(text)).toBeNull();
    },
  );
});
