/*
 * Makes a series of state changes through one server, closes it, and checks each of them through a
 * second server opened on the same SQLite file. The table below pairs each change with its check,
 * and the single test at the end runs all changes first and then all checks as subtests. The
 * changes share one database, so an entry must not undo what another one checks. The sign-in token
 * comes from the first server and is used again on the second.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer, type VelorinServer } from '../src/app';
import { COLLEAGUE } from '../src/seed';
import { ME, call, signIn } from './helpers';
import {
  ElementsReply,
  Fields,
  NoticesReply,
  ProfileReply,
  ProfileUpdateReply,
  ScormScoreReply,
  TestElement,
} from './replies';

interface Ctx {
  /**
   * The first server when passed to change, the second when passed to check; the token is the same
   * in both.
   */
  app: VelorinServer;
  token: string;
}

/**
 * Looks the element up by type, so the entries need not fix element ids. The first match wins, and
 * a missing one fails with the type and course in the message.
 */
const elementOf = async ({ app, token }: Ctx, courseId: number, type: string) => {
  const res = await call(app, { url: `/api/curs/elements/${courseId}/${ME}`, key: token });
  const element = ElementsReply.parse(res.json).elements.find((e) => e.type === type);
  assert.ok(element, `a ${type} element in course ${courseId}`);
  return element;
};

// Each change is made on the first server; its check runs on a second server opened on the same file.
const changes: {
  name: string;
  /**
   * Returns the reply so that the test can insist on a 2xx status; a change that was refused would
   * otherwise only show up later, in its check.
   */
  change(c: Ctx): ReturnType<typeof call>;
  check(c: Ctx): Promise<void>;
}[] = [
  {
    name: 'online status',
    change: ({ app }) =>
      call(app, { method: 'POST', url: '/api/users/status', body: { user_id: 3, status: 'offline' } }),
    check: async ({ app }) => {
      assert.equal(
        Fields.parse((await call(app, { url: '/api/users/status?user_id=3' })).json).status,
        'offline',
      );
    },
  },
  {
    name: 'course start',
    change: ({ app }) =>
      call(app, { method: 'POST', url: '/api/curs/cursStart', body: { user_id: ME, curs_id: '15' } }),
    check: async ({ app }) => {
      const folder = ProfileReply.parse(
        (await call(app, { url: `/api/users/${ME}/profile/8` })).json,
      ).cursActive;
      // The flag is the string "1", not a number or a boolean. If the course is missing from the
      // folder, the comparison sees undefined and fails.
      assert.equal(folder.find((c) => c.curs_id === '15')?.started, '1');
    },
  },
  {
    name: 'test attempt and best attempt',
    change: async (c) => {
      const t = await elementOf(c, 12, 'test');
      return call(c.app, {
        method: 'POST',
        url: '/api/curs/finishTest',
        body: {
          user_id: ME,
          curs_id: '12',
          curs_element_id: t.curs_detail_id,
          answers: [{ key: '201', value: 2001 }],
        },
      });
    },
    check: async (c) => {
      const t = TestElement.parse(await elementOf(c, 12, 'test'));
      // The attempts member counts what is left: after one finished test it is one below the
      // maximum, for example 2 of 3.
      assert.equal(t.test.attempts, t.test.max_attempts - 1);
      // The answer was sent as ids, 201 and 2001, and is read back as the texts of the question
      // and the chosen answer.
      assert.deepEqual(t.best, [
        { question: 'По какому номеру звонить при пожаре?', answers: [{ answer: '112' }] },
      ]);
    },
  },
  {
    name: 'SCORM progress',
    change: async (c) => {
      // The element id and the signature are taken from the query of the page address, as the
      // course page itself would have them. The address must be absolute, since URL gets no base
      // here.
      const params = new URL((await elementOf(c, 11, 'scorm')).page).searchParams;
      return call(c.app, {
        method: 'POST',
        url: '/scorm/progress',
        key: null,
        body: {
          curs_detail_id: Number(params.get('curs_detail_id')),
          user_id: ME,
          sig: params.get('sig'),
          score: 40,
          completed: false,
        },
      });
    },
    check: async (c) => {
      const scorm = await elementOf(c, 11, 'scorm');
      const res = await call(c.app, { url: `/api/curs/getScormScore/${scorm.curs_detail_id}`, key: c.token });
      assert.deepEqual(ScormScoreReply.parse(res.json).data, { score: 40, completed: false });
    },
  },
  {
    name: 'catalogue course added',
    change: ({ app, token }) =>
      call(app, { method: 'POST', url: '/api/bazar/add', key: token, body: { id: '17' } }),
    check: async (c) => {
      const res = await call(c.app, { url: `/api/curs/elements/17/${ME}`, key: c.token });
      assert.equal(ElementsReply.parse(res.json).cursInfo.myEducation, true);
    },
  },
  {
    name: 'notice marked read',
    change: ({ app }) => call(app, { method: 'PUT', url: `/api/notifications/${ME}/1` }),
    check: async ({ app, token }) => {
      const list = NoticesReply.parse(
        (await call(app, { url: `/api/notifications/${ME}`, key: token })).json,
      ).data;
      // A notice marked read is gone from the list, so its absence is what has to persist.
      assert.ok(!list.some((n) => n.id === 1));
    },
  },
  {
    name: 'questionnaire answer',
    change: ({ app, token }) =>
      call(app, { method: 'POST', url: '/api/nps', key: token, body: { npsid: 2, answers: [22] } }),
    check: async ({ app }) => {
      // Reads the table directly. Comparing the whole result also proves that the answer was
      // stored exactly once, as JSON text.
      const rows = app.velorin.db.prepare('SELECT answers_json FROM nps_answers WHERE nps_id = 2').all();
      assert.deepEqual(rows, [{ answers_json: '[22]' }]);
    },
  },
  {
    name: 'push flag and device id',
    change: ({ app, token }) =>
      call(app, {
        method: 'PUT',
        url: '/api/users/updateProfile',
        key: token,
        body: { push: 0, user_id: ME, phone_idx: 'device-7' },
      }),
    check: async ({ app, token }) => {
      // Must be read before the call below, which sets push to 1 and so changes the row being
      // checked.
      const row = app.velorin.db.prepare('SELECT push, phone_idx FROM users WHERE id = ?').get(ME);
      assert.deepEqual(row, { push: 0, phone_idx: 'device-7' });
      // A later report without a device id keeps the stored one.
      const res = await call(app, {
        method: 'PUT',
        url: '/api/users/updateProfile',
        key: token,
        body: { push: 1, user_id: ME, phone_idx: null },
      });
      assert.deepEqual(ProfileUpdateReply.parse(res.json).data, {
        user_id: ME,
        push: 1,
        phone_idx: 'device-7',
      });
    },
  },
  {
    name: 'password change',
    change: async ({ app }) => {
      // Signs in as the colleague, so the password that changes is not that of the learner whose
      // token the other entries use.
      const other = await signIn(app, COLLEAGUE.email, COLLEAGUE.password);
      return call(app, {
        method: 'POST',
        url: '/api/users/updatePassword',
        key: other,
        body: { password: Buffer.from('restart-1', 'latin1').toString('base64') },
      });
    },
    check: async ({ app }) => {
      // Nothing is asserted here: the check relies on signIn failing when the new password is
      // refused.
      await signIn(app, COLLEAGUE.email, 'restart-1');
    },
  },
];

test('every state change persists across a restart on the same data file, and so do issued tokens', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-'));
  // A real file is needed, since a database in memory would vanish when the first server closes.
  // The fresh directory keeps runs apart.
  const dbFile = path.join(dir, 'data.sqlite');
  try {
    const first = buildServer({ dbFile, publicBase: 'http://localhost:4000' });
    const token = await signIn(first);
    // One after the other, because they all write to the same database. The message names the
    // entry and shows the reply that stopped the run.
    for (const c of changes) {
      const res = await c.change({ app: first, token });
      assert.ok(res.status >= 200 && res.status < 300, `${c.name}: ${JSON.stringify(res.json)}`);
    }
    // Closed before the second server opens, so what the second one sees can only have come from
    // the file.
    await first.close();
    const second = buildServer({ dbFile, publicBase: 'http://localhost:4000' });
    try {
      // The learner's saved token still opens the interface after the restart.
      assert.equal((await call(second, { url: '/api/lib', key: token })).status, 200);
      for (const c of changes) {
        // Awaited so that the second server stays open until the check is done. A failing subtest
        // does not throw here, so the remaining checks still run.
        await t.test(c.name, () => c.check({ app: second, token }));
      }
    } finally {
      await second.close();
    }
  } finally {
    // Removes the whole directory, including side files SQLite may have left beside the database.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
