/*
 * Checks bulk sample data: a POST to the seed-scale control, or the matching start option,
 * enlarges the lists a learner sees, and a reset brings them back to their starting sizes. The
 * helper sizes reads those lists through the HTTP interface, and the tests mostly compare two
 * readings instead of fixed totals. Each test opens its own server and closes it in a finally
 * block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { VelorinServer } from '../src/app';
import { optionsFrom } from '../src/config';
import { COLLEAGUE } from '../src/seed';
import { ME, call, memoryServer, signIn } from './helpers';
import {
  ChatReply,
  ContactsReply,
  Fields,
  LibraryReply,
  NoticesReply,
  ProfileReply,
  Refusal,
} from './replies';

/** What the learner's lists hold: the catalogue root, contacts, the mentor chat, the library root, notices. */
async function sizes(app: VelorinServer) {
  // The library and the notices are read with the learner's token; the other three reads give no
  // key and leave the choice to call.
  const token = await signIn(app);
  const get = async (url: string, key?: string) => (await call(app, { url, key })).json;
  const root = ProfileReply.parse(await get(`/api/users/${ME}/profile`));
  // The total comes from the paging block, because the first page alone need not hold every
  // contact.
  const contacts = ContactsReply.parse(await get('/api/correspond/users?page=1')).paging.total;
  const chat = ChatReply.parse(await get(`/api/correspond/chat/${ME}/${COLLEAGUE.id}`)).data;
  const library = LibraryReply.parse(await get('/api/lib', token)).data;
  const notices = NoticesReply.parse(await get(`/api/notifications/${ME}`, token)).data;
  return {
    courses: root.cursActive.length,
    folders: root.folders.length,
    contacts,
    messages: chat.length,
    files: library.files.length,
    notices: notices.length,
    rootCourses: root.cursActive,
    rootFolders: root.folders,
    chat,
  };
}

/**
 * These names are keys both of the result of sizes and of the counts sent, so one loop can compare
 * all six.
 */
const KINDS = ['courses', 'folders', 'contacts', 'messages', 'files', 'notices'] as const;

/**
 * The body is unknown so that the refusal cases can send a list or a negative count.
 */
const seedScale = (app: VelorinServer, body: unknown) =>
  call(app, { method: 'POST', url: '/__test/seed-scale', key: null, body });

test('the seed-scale control adds each kind on top of the sample data; a reset takes them away', async () => {
  const app = memoryServer({ testControls: true });
  try {
    const before = await sizes(app);
    // Each kind gets a different count, so records added under the wrong kind would give a wrong
    // sum.
    const counts = { courses: 300, folders: 40, contacts: 120, messages: 250, files: 90, notices: 70 };
    const res = await seedScale(app, counts);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    assert.deepEqual(Fields.parse(res.json).added, counts);

    const after = await sizes(app);
    for (const kind of KINDS) {
      // The sample root holds one course, so courses must go from 1 to 301.
      assert.equal(after[kind], before[kind] + counts[kind], kind);
    }
    // Generated records read like the sample ones: covers, HTML descriptions, progress in several states.
    const generated = after.rootCourses.filter((c) => Number(c.curs_id) >= 100_000);
    assert.match(generated[0].image, /^http:\/\/localhost:4000\/media\/img\/covers\/\w+\.jpg$/);
    assert.match(generated[0].description, /^<p>.+<\/p>$/);
    // The pairs are joined into strings because a Set compares objects by identity; a size above 4
    // means at least five different states.
    assert.ok(new Set(generated.map((c) => `${c.progressBar.finish}/${c.progressBar.all}`)).size > 4);
    // At least 40 folders must hold exactly one course; the comparison leaves room for sample
    // folders that do too.
    assert.ok(after.rootFolders.filter((f) => f.courses === 1).length >= counts.folders);
    // The conversation stays oldest first, the sample lines last.
    const times = after.chat.map((m) => m.datetime);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and could not fail.
    assert.deepEqual(times, [...times].sort());
    assert.equal(after.chat.at(-1)?.text, before.chat.at(-1)?.text);

    // Adding twice adds twice (new ids each time).
    await seedScale(app, { notices: 5 });
    assert.equal((await sizes(app)).notices, before.notices + counts.notices + 5);

    await call(app, { method: 'POST', url: '/__test/reset', key: null });
    const reset = await sizes(app);
    assert.deepEqual(
      [reset.courses, reset.folders, reset.contacts, reset.messages, reset.files, reset.notices],
      [before.courses, before.folders, before.contacts, before.messages, before.files, before.notices],
    );
  } finally {
    await app.close();
  }
});

/**
 * Each pair is a body and the pattern its refusal must match. 100001 is one past the top of the
 * range, and '10' shows that a numeric string is not converted.
 */
const refusals: [unknown, RegExp][] = [
  [[], /object/],
  [{ courses: -1 }, /courses must be a whole number/],
  [{ notices: 1.5 }, /notices must be a whole number/],
  [{ files: '10' }, /files must be a whole number/],
  [{ messages: 100_001 }, /messages must be a whole number 0\.\.100000/],
  [{ lessons: 3 }, /unknown kind lessons/],
];
for (const [body, message] of refusals) {
  test(`the seed-scale control refuses ${JSON.stringify(body)}`, async () => {
    const app = memoryServer({ testControls: true });
    try {
      const res = await seedScale(app, body);
      assert.equal(res.status, 400);
      assert.match(Refusal.parse(res.json).message, message);
    } finally {
      await app.close();
    }
  });
}

test('a 5,000-course catalogue is one reply far over the 1 MB request limit', async () => {
  const app = memoryServer({ testControls: true });
  try {
    assert.equal((await seedScale(app, { courses: 5000 })).status, 200);
    const res = await app.inject({
      url: `/api/users/${ME}/profile`,
      headers: { 'x-api-key': 'velorin-local-dev-key' },
    });
    assert.equal(res.statusCode, 200);
    // length counts UTF-16 units, and UTF-8 needs at least one byte for each, so the reply has at
    // least this many bytes.
    assert.ok(res.body.length > 1024 * 1024, `${res.body.length} bytes`);
    assert.equal(ProfileReply.parse(JSON.parse(res.body)).cursActive.length, 5001);
  } finally {
    await app.close();
  }
});

test('--seed-scale N seeds every kind N times at start and again at each reset', async () => {
  const options = optionsFrom(['--memory', '--seed-scale', '25', '--test-controls'], {});
  assert.equal(options.seedScale, 25);
  const plain = memoryServer();
  const scaled = memoryServer({ seedScale: options.seedScale, testControls: true });
  try {
    const base = await sizes(plain);
    const first = await sizes(scaled);
    assert.equal(first.courses, base.courses + 25);
    assert.equal(first.folders, base.folders + 25);
    assert.equal(first.contacts, base.contacts + 25);
    assert.equal(first.files, base.files + 25);
    await call(scaled, { method: 'POST', url: '/__test/reset', key: null });
    // The reset seeds 25 again, so the count is the plain server's plus 25 and not the plain
    // server's alone.
    assert.equal((await sizes(scaled)).notices, base.notices + 25);
  } finally {
    await plain.close();
    await scaled.close();
  }
  assert.throws(() => optionsFrom(['--seed-scale', 'many'], {}), /--seed-scale: not a count/);
});
