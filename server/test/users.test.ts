/*
 * Exercises accounts over HTTP: keys and tokens, sign-in, online status, the profile, the password
 * change and the replies to bad input. The tests share one in-memory server and one learner token,
 * obtained before the first test, so what one test changes stays for the later ones. Tests that
 * would spoil the shared session use their own: the logout test signs in again, and the password
 * test changes the colleague's account. Some tests also look into app.velorin.records, to check
 * what the server kept as well as what it answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { COLLEAGUE, LEARNER, REFUSED } from '../src/seed';
import { APP_KEY, ME, call, loginUrl, memoryServer, signIn } from './helpers';
import { Fields, LoginReply, ProfileUpdateReply, UserReply } from './replies';

const app = memoryServer();
/**
 * Set by the before hook, so it may be read only inside a running test, not while the tables of
 * cases are being built.
 */
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

describe('keys', () => {
  const cases = [
    { name: 'no key', key: null, status: 401 },
    { name: 'wrong key', key: 'not-a-key', status: 401 },
    { name: 'application key', key: APP_KEY, status: 200 },
  ];
  for (const c of cases) {
    test(`${c.name} -> ${c.status}`, async () => {
      // The address is the same in each case, so only the key can account for the different
      // status.
      const res = await call(app, { url: '/api/lib', key: c.key });
      assert.equal(res.status, c.status);
      if (c.status === 401) assert.equal(typeof Fields.parse(res.json).message, 'string');
    });
  }

  test('a token issued by sign-in opens the interface and logout revokes it', async () => {
    // A separate sign-in, because logout revokes the token it is called with and the later tests
    // still need the shared one.
    const mine = await signIn(app);
    assert.equal((await call(app, { url: '/api/lib', key: mine })).status, 200);
    const out = await call(app, { url: '/api/logout', key: mine });
    assert.deepEqual(out.json, { success: true, revoked: true });
    // The request that gave 200 before the logout now gives 401, so the token stops working at
    // once.
    assert.equal((await call(app, { url: '/api/lib', key: mine })).status, 401);
  });

  test('the newer interface answers under /api-new/api/ with the same keys', async () => {
    assert.equal((await call(app, { url: '/api-new/api/nps/1', key: token })).status, 200);
    assert.equal((await call(app, { url: '/api-new/api/nps/1', key: null })).status, 401);
  });

  test('CORS lets the web app send the key header', async () => {
    // This is the preflight a browser sends before a cross-origin PUT with a custom header. Unless
    // the reply names the origin, the method and the header, the browser does not send the real
    // request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/users/updateProfile',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'x-api-key,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names are case-insensitive, hence the i flag.
    assert.match(String(res.headers['access-control-allow-headers']), /X-API-KEY/i);
    assert.match(String(res.headers['access-control-allow-methods']), /PUT/);
  });
});

describe('sign-in', () => {
  test('answers the user record and a token', async () => {
    // Here the application key travels as a query field of the address, next to the e-mail and the
    // password.
    const res = await call(app, {
      url: `${loginUrl(LEARNER)}&X-API-KEY=${APP_KEY}`,
    });
    assert.equal(res.status, 200);
    const signedIn = LoginReply.parse(res.json);
    assert.match(signedIn.token_key, /^[0-9a-f]{48}$/);
    const { id, firstName, lastName, avatar } = signedIn.user;
    assert.deepEqual([id, firstName, lastName], [ME, 'Алексей', 'Петров']);
    assert.match(avatar, /^http:\/\/localhost:4000\/media\//);
    // An account without exceptions has the field left out; it does not get an empty list.
    assert.equal(signedIn.user.exceptions, undefined);
  });

  test('an account with exceptions gets its user record with them', async () => {
    // The exceptions are part of a successful reply: the status is 200 and the user record is
    // there, so a client has to look at the list itself.
    const res = await call(app, { url: loginUrl(REFUSED) });
    assert.equal(res.status, 200);
    assert.deepEqual(LoginReply.parse(res.json).user.exceptions, ['login_unsuccessful_expired_password']);
  });

  // All three cases give the same errorCode, so the code does not tell whether the e-mail or the
  // password was wrong.
  for (const [name, url] of [
    ['wrong password', loginUrl({ email: LEARNER.email, password: 'nope' })],
    ['unknown e-mail', loginUrl({ email: 'nobody@velorin.local', password: LEARNER.password })],
    ['nothing given', '/api/login?'],
  ]) {
    test(`${name} -> errorCode user-not-found`, async () => {
      const refused = Fields.parse((await call(app, { url })).json);
      assert.equal(refused.errorCode, 'user-not-found');
      assert.equal(refused.user, undefined);
      assert.equal(refused.token_key, undefined);
    });
  }
});

describe('status, profile, push flag, password', () => {
  test('users/status records online/offline and users/status?user_id= reads it', async () => {
    // The value changes on each round, so a read that returned a constant or the previous status
    // would fail.
    for (const status of ['offline', 'online', 'offline']) {
      const set = await call(app, {
        method: 'POST',
        url: '/api/users/status',
        body: { user_id: ME, status },
      });
      assert.equal(set.status, 200);
      const read = await call(app, { url: `/api/users/status?user_id=${ME}` });
      const { success, status: readStatus } = Fields.parse(read.json);
      assert.deepEqual([success, readStatus], [true, status]);
    }
    const records = app.velorin.records.statuses.map((s) => s.status);
    // Only the newest three records are compared, because the server is shared and may already
    // hold earlier ones.
    assert.deepEqual(records.slice(-3), ['offline', 'online', 'offline']);
  });

  test('users/<id> gives the profile card with statistics and rating', async () => {
    const card = UserReply.parse((await call(app, { url: `/api/users/${ME}`, key: token })).json);
    assert.equal(card.id, ME);
    for (const field of ['avatar', 'firstName', 'lastName', 'phone', 'email']) {
      assert.equal(typeof card[field], 'string', field);
    }
    const { statistic, ratingPosition, allStudentsCount, successRate } = card;
    // The keys are sorted before the comparison, so their order in the reply does not matter.
    assert.deepEqual(Object.keys(statistic).sort(), ['activeTests', 'courses', 'student_progress']);
    // Positions count from 1, and the last possible one equals the number of students.
    assert.ok(ratingPosition >= 1 && ratingPosition <= allStudentsCount);
    assert.ok(allStudentsCount >= 31);
    assert.ok(successRate > 0 && successRate <= 100);
  });

  test("a learner's token cannot read or change another learner", async () => {
    // The status is 403 and not 401: the token is valid, but user 5 is not its owner.
    assert.equal((await call(app, { url: '/api/users/5', key: token })).status, 403);
    assert.equal((await call(app, { url: '/api/users/5/profile', key: token })).status, 403);
    assert.equal((await call(app, { url: '/api/users/5/profile/1', key: token })).status, 403);
    // The same kind of address with the learner's own id succeeds, which shows that the refusals
    // above come from the id and not from the path.
    assert.equal((await call(app, { url: `/api/users/${ME}/profile/1`, key: token })).status, 200);
    // Here the other learner is named in the body instead of the address, and the request must be
    // refused all the same.
    const res = await call(app, {
      method: 'PUT',
      url: '/api/users/updateProfile',
      key: token,
      body: { push: 0, user_id: 5, phone_idx: 'x' },
    });
    assert.equal(res.status, 403);
  });

  test('updateProfile keeps the push flag and the device id', async () => {
    const off = await call(app, {
      method: 'PUT',
      url: '/api/users/updateProfile',
      key: token,
      body: { push: 0, user_id: ME, phone_idx: 'device-1' },
    });
    assert.deepEqual(ProfileUpdateReply.parse(off.json).data, {
      user_id: ME,
      push: 0,
      phone_idx: 'device-1',
    });
    // Before the push id is known the app sends none; the stored one stays.
    const on = await call(app, {
      method: 'PUT',
      url: '/api/users/updateProfile',
      key: token,
      body: { push: 1, user_id: ME },
    });
    assert.deepEqual(ProfileUpdateReply.parse(on.json).data, { user_id: ME, push: 1, phone_idx: 'device-1' });
    // The records keep what each request carried, not the merged result: the second has null
    // although the reply showed device-1. The list must match exactly, so the refused update for
    // user 5 must leave no record, and another successful update earlier in the run would break
    // this check.
    assert.deepEqual(
      app.velorin.records.profileUpdates.map((u) => [u.push, u.phone_idx]),
      [
        [0, 'device-1'],
        [1, null],
      ],
    );
  });

  test('updatePassword takes the new password in Base64; the old one stops working', async () => {
    // The colleague's account is used because the learner's password is needed by other tests.
    const other = await signIn(app, COLLEAGUE.email, COLLEAGUE.password);
    const password = 'new&pass=word +1é'; // characters up to code 255, as the app encodes them
    // latin1 writes one byte per character, so é (code 233) becomes the single byte E9; UTF-8
    // would make two bytes of it and so a different Base64 text.
    const encoded = Buffer.from(password, 'latin1').toString('base64');
    const res = await call(app, {
      method: 'POST',
      url: '/api/users/updatePassword',
      key: other,
      body: { password: encoded },
    });
    assert.equal(res.status, 200);
    assert.equal(Fields.parse(res.json).success, true);
    const old = await call(app, { url: loginUrl(COLLEAGUE) });
    assert.equal(Fields.parse(old.json).errorCode, 'user-not-found');
    await signIn(app, COLLEAGUE.email, password);
    // JSON escapes none of the characters in this password, so a plain text search would find it
    // if the records held it unencoded.
    assert.equal(JSON.stringify(app.velorin.records).includes(password), false);
  });

  for (const [name, body, key] of [
    ['no token', { password: 'YWJj' }, APP_KEY],
    ['not Base64', { password: '***' }, 'token'],
    ['empty', { password: '' }, 'token'],
  ] as const) {
    test(`updatePassword refuses: ${name}`, async () => {
      const res = await call(app, {
        method: 'POST',
        url: '/api/users/updatePassword',
        key: key === 'token' ? token : key,
        body,
      });
      // One check serves all three cases, so either status is accepted.
      assert.ok(res.status === 400 || res.status === 401, String(res.status));
      assert.equal(typeof Fields.parse(res.json).message, 'string');
    });
  }
});

describe('bad input answers 400/404 with a JSON message', () => {
  // raw is body text for cases that no value could produce, such as JSON cut off in the middle;
  // body is an ordinary value. Input that cannot be read gives 400, while a well-formed request
  // for something that does not exist gives 404. The page 1e999 belongs to the first group: as a
  // JavaScript number it overflows to Infinity.
  const cases: {
    name: string;
    method?: 'GET' | 'POST' | 'PUT';
    url: string;
    raw?: string;
    body?: unknown;
    status: number;
  }[] = [
    {
      name: 'malformed JSON',
      method: 'POST',
      url: '/api/curs/cursStart',
      raw: '{"user_id": 1,',
      status: 400,
    },
    { name: 'body is a list', method: 'POST', url: '/api/correspond/chat', raw: '[1,2]', status: 400 },
    {
      name: 'missing field',
      method: 'POST',
      url: '/api/curs/finishElement',
      body: { user_id: 1 },
      status: 400,
    },
    { name: 'id is not a number', url: '/api/users/abc/profile', status: 400 },
    { name: 'SQL in an id', url: '/api/curs/elements/11%20OR%201=1/1', status: 400 },
    { name: 'unknown folder', url: '/api/users/1/profile/999', status: 404 },
    { name: 'unknown course', url: '/api/curs/elements/999/1', status: 404 },
    { name: 'unknown user', url: '/api/users/status?user_id=999', status: 404 },
    {
      name: 'unknown element',
      method: 'POST',
      url: '/api/curs/finishElement',
      body: { user_id: 1, curs_detail_id: 99999 },
      status: 404,
    },
    { name: 'unknown notice', method: 'PUT', url: '/api/notifications/1/99999', status: 404 },
    { name: 'unknown questionnaire', url: '/api/nps/77', status: 404 },
    { name: 'unknown path', url: '/api/nothing/here', status: 404 },
    {
      name: 'bad status value',
      method: 'POST',
      url: '/api/users/status',
      body: { user_id: 1, status: 'away' },
      status: 400,
    },
    { name: 'huge page number text', url: '/api/correspond/users?page=1e999', status: 400 },
    { name: 'broken percent escape in the path', url: '/api/lib/find/%E0%A4%A', status: 400 },
    { name: 'lone percent sign in the path', url: '/api/lib/find/%', status: 400 },
  ];
  for (const c of cases) {
    test(`${c.name} -> ${c.status}`, async () => {
      const res = await call(app, { method: c.method, url: c.url, raw: c.raw, body: c.body });
      // The reply is passed as the assertion message, so a wrong status shows what the server
      // said.
      assert.equal(res.status, c.status, JSON.stringify(res.json));
      const { success, message } = Fields.parse(res.json);
      assert.equal(success, false);
      assert.equal(typeof message, 'string');
    });
  }
});
