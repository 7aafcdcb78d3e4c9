/*
 * Checks the JSON interface for conversations, the library, notices and questionnaires against one
 * server in memory that the whole file shares. A token is obtained once before the tests, and
 * `call` carries each request and hands back the status and parsed body. Writes stay in place from
 * test to test: a sent message, a notice marked read and the stored answers are never reset.
 * Expectations are therefore minimum counts, values compared before and after, or data that just
 * one test writes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ME, call, memoryServer, signIn } from './helpers';

const app = memoryServer();
/**
 * Filled in `before`, so it may be read only inside test callbacks; while the `describe` bodies
 * run it is still empty.
 */
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

describe('conversations and contacts', () => {
  test('correspond/<id> lists conversations with the fields the app reads, newest first', async () => {
    const res = await call(app, { url: `/api/correspond/${ME}` });
    assert.equal(res.json.success, true);
    const chats = res.json.data;
    assert.ok(chats.length >= 4);
    for (const c of chats) {
      // A conversation has no id of its own: it is named by the other person's user id.
      assert.equal(c.chat_id, c.user_id);
      for (const field of ['name', 'avatar', 'datetime', 'text'])
        assert.equal(typeof c[field], 'string', field);
      // Every part has a fixed width and runs from year to second, so sorting these strings as
      // text also sorts them by time.
      assert.match(c.datetime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const times = chats.map((c: any) => c.datetime);
    // The spread makes a copy first. `sort` and `reverse` work in place, so without it the list
    // would be compared with itself and always pass.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(!chats.some((c: any) => c.chat_id === ME));
  });

  test('contact pages carry paging.next until the last page; names start with every kind of first letter', async () => {
    const names: string[] = [];
    let page = 1;
    // Follows the pages as a client would. Requiring `next` to be exactly `page + 1` also keeps
    // the loop from circling back to an earlier page.
    for (;;) {
      const res = await call(app, { url: `/api/correspond/users?page=${page}` });
      assert.equal(res.json.success, true);
      for (const c of res.json.data) {
        // Comparing the full set of keys fails on an extra field as well as on a missing one.
        assert.deepEqual(Object.keys(c).sort(), ['avatar', 'name', 'user_id']);
        names.push(c.name);
      }
      if (!res.json.paging.next) break;
      assert.equal(res.json.paging.next, page + 1);
      page += 1;
    }
    assert.ok(names.length >= 31);
    const firsts = names.map((n) => n[0]);
    // Ё and ё lie outside the ranges А-Я and а-я in Unicode, so they are named separately.
    for (const kind of [/[А-ЯЁ]/, /[а-яё]/, /[A-Z]/, /[a-z]/, /\d/]) {
      assert.ok(
        firsts.some((f) => kind.test(f)),
        String(kind),
      );
    }
    // `page` is still the last page when the loop ends, so this asks for one past it. The answer
    // is an empty list with `next` null, not an error.
    const beyond = await call(app, { url: `/api/correspond/users?page=${page + 1}` });
    assert.deepEqual([beyond.json.data, beyond.json.paging.next], [[], null]);
  });

  test('correspond/find matches names in any case', async () => {
    // The capitals 'СМИР' have to find 'Смирнова', which matching that ignores case only for Latin
    // letters would miss.
    const res = await call(app, { method: 'POST', url: '/api/correspond/find', body: { username: 'СМИР' } });
    assert.deepEqual(
      res.json.data.map((c: any) => c.name),
      ['Анна Смирнова'],
    );
  });
});

describe('sending', () => {
  test('a sent message is stored for both users and the reply carries what a live frame needs', async () => {
    // The tags and the ampersand check that text is kept as typed: an escaped copy would differ in
    // the reply and in the stored message.
    const text = 'Анна, <b>посмотрите</b> мой тест & ответы';
    const res = await call(app, {
      method: 'POST',
      url: '/api/correspond/chat',
      body: { user_id: ME, chat_id: 9, text },
    });
    assert.equal(res.status, 200);
    // These are the fields that the relay test in live.test.ts puts under `msg`, so a client can
    // build its live frame from this reply.
    const { success, user, reciver, data } = res.json;
    assert.equal(success, true);
    assert.equal(data, text);
    assert.deepEqual([user.user_id, user.first_name, user.last_name], [ME, 'Алексей', 'Петров']);
    assert.deepEqual([reciver.id, reciver.first_name], [9, 'Дарья']);
    // The same conversation is read from both sides. The lists must be identical, with `user_id`
    // naming the sender in each.
    const mine = (await call(app, { url: `/api/correspond/chat/${ME}/9` })).json.data;
    const theirs = (await call(app, { url: `/api/correspond/chat/9/${ME}` })).json.data;
    assert.deepEqual(mine, theirs);
    assert.deepEqual([mine.at(-1).user_id, mine.at(-1).text], [ME, text]);
    const myList = (await call(app, { url: `/api/correspond/${ME}` })).json.data;
    const theirList = (await call(app, { url: '/api/correspond/9' })).json.data;
    // The new message moves the conversation to the top of both lists, and each side sees the
    // other as `chat_id`: 9 for the sender, `ME` for the receiver.
    assert.deepEqual([myList[0].chat_id, myList[0].text], [9, text]);
    assert.deepEqual([theirList[0].chat_id, theirList[0].text], [ME, text]);
  });

  // Each row holds a test name, a request body and the expected status. A malformed body gets 400,
  // while a well-formed one for a user who does not exist gets 404.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['empty text', { user_id: ME, chat_id: 2, text: '' }, 400],
    ['text not a string', { user_id: ME, chat_id: 2, text: 5 }, 400],
    ['to oneself', { user_id: ME, chat_id: ME, text: 'я' }, 400],
    ['unknown receiver', { user_id: ME, chat_id: 9999, text: 'кто здесь?' }, 404],
    ['no sender', { chat_id: 2, text: 'кто я?' }, 400],
  ];
  // The loop runs while the tests are being registered, so every row becomes a test that can fail
  // by itself.
  for (const [name, body, status] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await call(app, { method: 'POST', url: '/api/correspond/chat', body });
      assert.equal(res.status, status);
      assert.equal(res.json.success, false);
    });
  }

  test("a learner's token sends only as that learner", async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/api/correspond/chat',
      key: token,
      body: { user_id: 2, chat_id: 3, text: 'от чужого имени' },
    });
    assert.equal(res.status, 403);
  });
});

describe('library', () => {
  test('root and folders answer data.files / data.folders; folders go two levels deep', async () => {
    const root = (await call(app, { url: '/api/lib', key: token })).json;
    assert.equal(root.success, true);
    // Follows the first folder at each level, so the sample data must keep a subfolder in the
    // first root folder and files in that folder's first subfolder.
    const folder = root.data.folders[0];
    assert.deepEqual(
      [typeof folder.name, typeof folder.thumb, typeof folder.info.files],
      ['string', 'string', 'number'],
    );
    const sub = (await call(app, { url: `/api/lib/${folder.id}`, key: token })).json.data;
    assert.ok(sub.folders.length > 0);
    const deeper = (await call(app, { url: `/api/lib/${sub.folders[0].id}`, key: token })).json.data;
    assert.ok(deeper.files.length > 0);
    for (const f of deeper.files) {
      for (const field of ['name', 'author', 'path', 'thumb', 'type'])
        assert.equal(typeof f[field], 'string');
    }
  });

  test('files of every type of the file-type table exist', async () => {
    const tags = (await call(app, { url: '/api/lib/tags', key: token })).json.data;
    const types = new Set<string>();
    // Visits every folder depth first, one request at a time, and gathers the types in lower case.
    // It ends because the folders form a tree; a folder that contained itself would keep it
    // running.
    const walk = async (url: string) => {
      const { data } = (await call(app, { url, key: token })).json;
      data.files.forEach((f: any) => types.add(f.type.toLowerCase()));
      for (const sub of data.folders) await walk(`/api/lib/${sub.id}`);
    };
    await walk('/api/lib');
    for (const t of [
      'mp3',
      'mp4',
      'png',
      'jpg',
      'jpeg',
      'pdf',
      'epub',
      'mobi',
      'fb2',
      'doc',
      'docx',
      'ppt',
      'pptx',
      'xlsx',
    ]) {
      assert.ok(types.has(t), t);
    }
    assert.ok(tags.length >= 3);
  });

  test('tags list their files; search answers top-level files and tags', async () => {
    const tags = (await call(app, { url: '/api/lib/tags', key: token })).json.data;
    const books = tags.find((t: any) => t.name === 'книги');
    const byTag = (await call(app, { url: `/api/lib/tags/${books.id}`, key: token })).json;
    // Sorted because the order within a tag is not part of the check. The list is exact, so
    // another file under this tag in the sample data would fail it.
    assert.deepEqual(byTag.data.map((f: any) => f.type).sort(), ['epub', 'fb2', 'mobi']);
    const found = (await call(app, { url: `/api/lib/find/${encodeURIComponent('КНИГ')}`, key: token })).json;
    assert.equal(found.success, true);
    assert.deepEqual(
      found.tags.map((t: any) => t.name),
      ['книги'],
    );
    assert.ok(found.files.length >= 3);
    // Search puts `files` and `tags` at the top level of the reply, unlike the folder and tag
    // routes, which answer under `data`.
    assert.equal(found.data, undefined);
  });

  test('a search text with a slash or a question mark stays one path segment', async () => {
    // Encoding turns the slash into %2F, the question mark into %3F and the percent sign into %25.
    // The server must decode exactly once: a second pass over '100%' would meet a bare percent
    // sign.
    for (const text of ['a/b', 'что?', '100%']) {
      const res = await call(app, { url: `/api/lib/find/${encodeURIComponent(text)}`, key: token });
      assert.equal(res.status, 200, text);
      // Finding nothing is still a success, with two empty lists.
      assert.deepEqual([res.json.files, res.json.tags], [[], []]);
    }
  });
});

describe('notices and questionnaires', () => {
  test('notices carry subject, HTML text, datetime and nps; PUT marks one read and it leaves the list', async () => {
    const list = (await call(app, { url: `/api/notifications/${ME}`, key: token })).json;
    assert.equal(list.success, true);
    // Compared with null and not by truthiness, because 0 is a valid questionnaire id, as
    // pushFeed.test.ts checks.
    assert.ok(list.data.filter((n: any) => n.nps !== null).length >= 2);
    const first = list.data[0];
    assert.deepEqual(Object.keys(first).sort(), ['datetime', 'id', 'nps', 'subject', 'text']);
    const put = await call(app, { method: 'PUT', url: `/api/notifications/${ME}/${first.id}` });
    assert.equal(put.status, 200);
    const again = (await call(app, { url: `/api/notifications/${ME}`, key: token })).json.data;
    // Exactly one notice leaves the list; the next line checks that it is the right one.
    assert.equal(again.length, list.data.length - 1);
    assert.ok(!again.some((n: any) => n.id === first.id));
  });

  test('a notice of another learner cannot be marked through my id', async () => {
    // The id is taken from user 2's own list, so the notice does exist, and the 404 can come only
    // from the pairing with the wrong user.
    const theirs = (await call(app, { url: '/api/notifications/2' })).json.data[0];
    const res = await call(app, { method: 'PUT', url: `/api/notifications/${ME}/${theirs.id}` });
    assert.equal(res.status, 404);
  });

  test('two questionnaires, one with emoji, on the newer interface', async () => {
    const one = (await call(app, { url: '/api-new/api/nps/1', key: token })).json.data;
    const two = (await call(app, { url: '/api-new/api/nps/2', key: token })).json.data;
    assert.deepEqual([one.emoji, two.emoji], [true, false]);
    for (const q of [one, two]) {
      assert.equal(typeof q.question_name, 'string');
      assert.ok(q.questions.length >= 3 && q.questions.every((o: any) => Number.isInteger(o.id) && o.name));
    }
  });

  test('POST nps stores an option, a custom text or nothing; refuses options of another questionnaire', async () => {
    // A number picks an option and a string is the learner's own text; an empty string or an empty
    // list both count as no answer. Refused are an option that does not belong to questionnaire 1,
    // two options at once, and an object in place of an id.
    const cases: [unknown, number][] = [
      [[11], 200],
      [['Свой ответ'], 200],
      [[''], 200],
      [[], 200],
      [[21], 400],
      [[11, 12], 400],
      [[{ id: 11 }], 400],
    ];
    for (const [answers, status] of cases) {
      const res = await call(app, {
        method: 'POST',
        url: '/api/nps',
        key: token,
        body: { npsid: 1, answers },
      });
      assert.equal(res.status, status, JSON.stringify(answers));
      assert.equal(res.json.success, status === 200);
    }
    // Read straight from the server object. Only the four accepted answers are there, in sending
    // order and in the form they were sent, so a refused one leaves no trace. The list is exact,
    // so no other test in this file may post answers.
    assert.deepEqual(
      app.velorin.records.npsAnswers.map((a) => a.answers),
      [[11], ['Свой ответ'], [''], []],
    );
  });
});
