/*
 * Checks the messaging, library, notice and questionnaire routes through `inject` on one in-memory
 * server. Requests go out with the app key unless a test passes the learner's token, which the
 * hook fetches first. The server is shared and the tests change it: they store messages, mark a
 * notice read and record answers. They stay apart by using different partners or by filtering on a
 * text, so a new test that writes must not disturb the exact lists and counts expected elsewhere.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ME, call, memoryServer, signIn } from './helpers';
import {
  ChatReply,
  ContactsReply,
  ConversationsReply,
  Fields,
  FoundContactsReply,
  LibraryReply,
  LibrarySearchReply,
  NoticesReply,
  QuestionnaireReply,
  SentMessageReply,
  TaggedFilesReply,
  TagsReply,
} from './replies';

const app = memoryServer();
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

describe('conversations and contacts', () => {
  test('correspond/<id> lists conversations with the fields the app reads, newest first', async () => {
    const res = await call(app, { url: `/api/correspond/${ME}` });
    assert.equal(Fields.parse(res.json).success, true);
    const chats = ConversationsReply.parse(res.json).data;
    assert.ok(chats.length >= 4);
    for (const c of chats) {
      // A conversation has no id of its own: it goes by the id of the other person.
      assert.equal(c.chat_id, c.user_id);
      for (const field of ['name', 'avatar', 'datetime', 'text'])
        assert.equal(typeof c[field], 'string', field);
      // The fixed width with leading zeros makes text order the same as time order, which the sort
      // below relies on.
      assert.match(c.datetime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    const times = chats.map((c) => c.datetime);
    // Sorts a copy, because `sort` and `reverse` work in place and would change the very list
    // under test.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(!chats.some((c) => c.chat_id === ME));
  });

  test('contact pages carry paging.next until the last page; names start with every kind of first letter', async () => {
    const names: string[] = [];
    let page = 1;
    for (;;) {
      const res = ContactsReply.parse((await call(app, { url: `/api/correspond/users?page=${page}` })).json);
      assert.equal(res.success, true);
      for (const c of res.data) {
        // The exact set of keys is compared, so an extra field in a contact fails as well as a
        // missing one.
        assert.deepEqual(Object.keys(c).sort(), ['avatar', 'name', 'user_id']);
        names.push(c.name);
      }
      if (!res.paging.next) break;
      // Requires the next page to be one higher, so a server that kept naming the same page would
      // fail here instead of looping for ever.
      assert.equal(res.paging.next, page + 1);
      page += 1;
    }
    assert.ok(names.length >= 31);
    const firsts = names.map((n) => n[0]);
    // `Ё` and `ё` are named apart because they lie outside the ranges `А-Я` and `а-я` in Unicode.
    for (const kind of [/[А-ЯЁ]/, /[а-яё]/, /[A-Z]/, /[a-z]/, /\d/]) {
      assert.ok(
        firsts.some((f) => kind.test(f)),
        String(kind),
      );
    }
    // One page past the last is no error: it gives an empty list and a null `next`.
    const beyond = ContactsReply.parse(
      (await call(app, { url: `/api/correspond/users?page=${page + 1}` })).json,
    );
    assert.deepEqual([beyond.data, beyond.paging.next], [[], null]);
  });

  test('correspond/find matches names in any case', async () => {
    // The text is part of a surname and in capitals, so both partial and case-blind matching are
    // needed to find the contact.
    const res = await call(app, { method: 'POST', url: '/api/correspond/find', body: { username: 'СМИР' } });
    assert.deepEqual(
      FoundContactsReply.parse(res.json).data.map((c) => c.name),
      ['Анна Смирнова'],
    );
  });
});

describe('sending', () => {
  test('a sent message is stored for both users and the reply carries what a live frame needs', async () => {
    // The tags and the ampersand have to come back as typed, in the reply and in the stored chat:
    // the server neither escapes nor strips them.
    const text = 'Анна, <b>посмотрите</b> мой тест & ответы';
    const res = await call(app, {
      method: 'POST',
      url: '/api/correspond/chat',
      body: { user_id: ME, chat_id: 9, text },
    });
    assert.equal(res.status, 200);
    // `reciver` is the spelling of the reply's field, the same as in the live frames.
    const { success, user, reciver, data } = SentMessageReply.parse(res.json);
    assert.equal(success, true);
    assert.equal(data, text);
    assert.deepEqual([user.user_id, user.first_name, user.last_name], [ME, 'Алексей', 'Петров']);
    assert.deepEqual([reciver.id, reciver.first_name], [9, 'Дарья']);
    const chat = async (url: string) => ChatReply.parse((await call(app, { url })).json).data;
    const mine = await chat(`/api/correspond/chat/${ME}/9`);
    const theirs = await chat(`/api/correspond/chat/9/${ME}`);
    // Both directions of the address read one conversation, so the messages and their order are
    // identical from either side.
    assert.deepEqual(mine, theirs);
    assert.deepEqual([mine.at(-1)?.user_id, mine.at(-1)?.text], [ME, text]);
    const conversations = async (url: string) =>
      ConversationsReply.parse((await call(app, { url })).json).data;
    const myList = await conversations(`/api/correspond/${ME}`);
    const theirList = await conversations('/api/correspond/9');
    // Lists run newest first, so the message just sent puts its conversation at index 0. Each side
    // sees the other as `chat_id`: 9 in my list, my id in theirs.
    assert.deepEqual([myList[0].chat_id, myList[0].text], [9, text]);
    assert.deepEqual([theirList[0].chat_id, theirList[0].text], [ME, text]);
  });

  // Input that is wrong in itself gives 400, while a well-formed id that nobody has gives 404. The
  // app key names no learner, so the sender must come from the body, and leaving it out is
  // refused.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['empty text', { user_id: ME, chat_id: 2, text: '' }, 400],
    ['text not a string', { user_id: ME, chat_id: 2, text: 5 }, 400],
    ['to oneself', { user_id: ME, chat_id: ME, text: 'я' }, 400],
    ['unknown receiver', { user_id: ME, chat_id: 9999, text: 'кто здесь?' }, 404],
    ['no sender', { chat_id: 2, text: 'кто я?' }, 400],
  ];
  for (const [name, body, status] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await call(app, { method: 'POST', url: '/api/correspond/chat', body });
      assert.equal(res.status, status);
      assert.equal(Fields.parse(res.json).success, false);
    });
  }

  test('a message sent again under the same name of the app is stored once and gets the first answer', async () => {
    // `body` is spread last, so a test can override the sender or the receiver as well as add
    // fields.
    const send = (body: Record<string, unknown>) =>
      call(app, { method: 'POST', url: '/api/correspond/chat', body: { user_id: ME, chat_id: 2, ...body } });
    const first = await send({ text: 'Доброе утро', client_message_id: 'k-1' });
    const again = await send({ text: 'Доброе утро', client_message_id: 'k-1' });
    assert.equal(first.status, 200);
    // The whole reply is the same, `message_id` included, so a client that repeats a send after a
    // lost answer cannot tell the two apart.
    assert.deepEqual(again.json, first.json);
    // Another name, or none, is another message.
    const other = await send({ text: 'Доброе утро', client_message_id: 'k-2' });
    const unnamed = await send({ text: 'Доброе утро' });
    const id = (reply: { json: unknown }) => SentMessageReply.parse(reply.json).message_id;
    assert.notEqual(id(other), id(first));
    assert.notEqual(id(unnamed), id(other));
    const stored = ChatReply.parse(
      (await call(app, { url: `/api/correspond/chat/${ME}/2` })).json,
    ).data.filter((m) => m.text === 'Доброе утро');
    // Four sends leave three messages: `k-1` once, `k-2`, and the one without a name. The equal
    // text alone does not make a repeat.
    assert.equal(stored.length, 3);
    // A name that is given has to be a non-empty string, and 101 characters are too many. Leaving
    // it out is allowed, as the unnamed send shows.
    for (const name of ['', 5, 'x'.repeat(101)]) {
      const refused = await send({ text: 'я', client_message_id: name });
      assert.equal(refused.status, 400);
    }
  });

  test("a learner's token sends only as that learner", async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/api/correspond/chat',
      key: token,
      body: { user_id: 2, chat_id: 3, text: 'от чужого имени' },
    });
    // The token belongs to another learner than user 2 in the body, and the server refuses instead
    // of quietly putting the owner in as sender.
    assert.equal(res.status, 403);
  });
});

describe('library', () => {
  test('root and folders answer data.files / data.folders; folders go two levels deep', async () => {
    const library = async (url: string) => LibraryReply.parse((await call(app, { url, key: token })).json);
    const root = await library('/api/lib');
    assert.equal(root.success, true);
    // Goes by position, not by name: the first folder of the sample data needs a sub-folder, and
    // the first of those needs files.
    const folder = root.data.folders[0];
    assert.deepEqual(
      [typeof folder.name, typeof folder.thumb, typeof folder.info.files],
      ['string', 'string', 'number'],
    );
    const sub = (await library(`/api/lib/${folder.id}`)).data;
    assert.ok(sub.folders.length > 0);
    const deeper = (await library(`/api/lib/${sub.folders[0].id}`)).data;
    assert.ok(deeper.files.length > 0);
    for (const f of deeper.files) {
      for (const field of ['name', 'author', 'path', 'thumb', 'type'])
        assert.equal(typeof f[field], 'string');
    }
  });

  test('files of every type of the file-type table exist', async () => {
    const tags = TagsReply.parse((await call(app, { url: '/api/lib/tags', key: token })).json).data;
    const types = new Set<string>();
    const walk = async (url: string) => {
      const { data } = LibraryReply.parse((await call(app, { url, key: token })).json);
      // Lower-cased, so the list below holds whatever case the server gives the types in.
      data.files.forEach((f) => types.add(f.type.toLowerCase()));
      // One folder after another, down to the deepest, since a type may occur in a single
      // sub-folder.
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
    const tags = TagsReply.parse((await call(app, { url: '/api/lib/tags', key: token })).json).data;
    const books = tags.find((t) => t.name === 'книги');
    assert.ok(books);
    const byTag = TaggedFilesReply.parse(
      (await call(app, { url: `/api/lib/tags/${books.id}`, key: token })).json,
    );
    // Sorted because the order of the files is not under test, just which types the tag holds.
    assert.deepEqual(byTag.data.map((f) => f.type).sort(), ['epub', 'fb2', 'mobi']);
    const found = LibrarySearchReply.parse(
      (await call(app, { url: `/api/lib/find/${encodeURIComponent('КНИГ')}`, key: token })).json,
    );
    assert.equal(found.success, true);
    assert.deepEqual(
      found.tags.map((t) => t.name),
      ['книги'],
    );
    assert.ok(found.files.length >= 3);
    // The search puts `files` and `tags` at the top level of the reply, unlike the folder and tag
    // routes, which wrap their results in `data`.
    assert.equal(found.data, undefined);
  });

  test('a search text with a slash or a question mark stays one path segment', async () => {
    // Encoded they become `a%2Fb`, `%D1%87%D1%82%D0%BE%3F` and `100%25`. A server that split the
    // path after decoding would see two segments in the first, and one that decoded twice would
    // fail on the bare percent sign of the last.
    for (const text of ['a/b', 'что?', '100%']) {
      const res = await call(app, { url: `/api/lib/find/${encodeURIComponent(text)}`, key: token });
      assert.equal(res.status, 200, text);
      const found = LibrarySearchReply.parse(res.json);
      assert.deepEqual([found.files, found.tags], [[], []]);
    }
  });
});

describe('notices and questionnaires', () => {
  test('notices carry subject, HTML text, datetime and nps; PUT marks one read and it leaves the list', async () => {
    const notices = async (url: string) => NoticesReply.parse((await call(app, { url, key: token })).json);
    const list = await notices(`/api/notifications/${ME}`);
    assert.equal(list.success, true);
    assert.ok(list.data.filter((n) => n.nps !== null).length >= 2);
    const first = list.data[0];
    assert.deepEqual(Object.keys(first).sort(), ['datetime', 'id', 'nps', 'subject', 'text']);
    // `call` sets the JSON content type on a PUT even without a body, so this also shows that the
    // route accepts that header with nothing after it.
    const put = await call(app, { method: 'PUT', url: `/api/notifications/${ME}/${first.id}` });
    assert.equal(put.status, 200);
    const again = (await notices(`/api/notifications/${ME}`)).data;
    // One notice fewer, and the next check shows it is the marked one that went.
    assert.equal(again.length, list.data.length - 1);
    assert.ok(!again.some((n) => n.id === first.id));
  });

  test('a notice of another learner cannot be marked through my id', async () => {
    const theirs = NoticesReply.parse((await call(app, { url: '/api/notifications/2' })).json).data[0];
    // The notice exists, but not for this learner, so the answer is 404 although the app key could
    // read it under its own learner.
    const res = await call(app, { method: 'PUT', url: `/api/notifications/${ME}/${theirs.id}` });
    assert.equal(res.status, 404);
  });

  test('two questionnaires, one with emoji, on the newer interface', async () => {
    const questionnaire = async (url: string) =>
      QuestionnaireReply.parse((await call(app, { url, key: token })).json).data;
    const one = await questionnaire('/api-new/api/nps/1');
    const two = await questionnaire('/api-new/api/nps/2');
    assert.deepEqual([one.emoji, two.emoji], [true, false]);
    for (const q of [one, two]) {
      assert.equal(typeof q.question_name, 'string');
      assert.ok(q.questions.length >= 3 && q.questions.every((o) => Number.isInteger(o.id) && o.name));
    }
  });

  test('POST nps stores an option, a custom text or nothing; refuses options of another questionnaire', async () => {
    // Questionnaire 1 takes at most one answer: the id of one of its options or a text of the
    // learner's own. An empty text and an empty list are both accepted, whereas 21, two options at
    // once or an object in place of an id are refused.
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
      assert.equal(Fields.parse(res.json).success, status === 200);
    }
    // Looks straight into the server's records, which hold the four accepted answers in the order
    // sent. The refused ones left no trace, and an empty text stays distinct from an empty list.
    assert.deepEqual(
      app.velorin.records.npsAnswers.map((a) => a.answers),
      [[11], ['Свой ответ'], [''], []],
    );
  });
});
