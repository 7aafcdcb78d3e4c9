/*
 * Reads the sample library through one in-memory server: its folders, its tags, the search, and
 * the media addresses they name. A hook signs the learner in first, and two small helpers send
 * that token and parse the replies with the shapes of replies.ts. The tests change no data, so
 * their order does not matter. The names, ids and counts they expect belong to the sample data and
 * have to move with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, memoryServer, signIn } from './helpers';
import { Fields, LibraryReply, LibrarySearchReply, TaggedFilesReply, TagsReply } from './replies';

const app = memoryServer();
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

/**
 * Reads `token` at call time, since the hook fills it after this line has run. The status is
 * dropped, so the 404 tests use `call` directly.
 */
const get = async (url: string) => (await call(app, { url, key: token })).json;
const folderOf = async (url: string) => LibraryReply.parse(await get(url));

describe('the sample library', () => {
  test('folders go three levels deep: "Регламенты и инструкции" → "Охрана труда" → "Пожарная безопасность"', async () => {
    const root = await folderOf('/api/lib');
    const rules = root.data.folders.find((f) => f.name === 'Регламенты и инструкции');
    assert.ok(rules);
    const safety = (await folderOf(`/api/lib/${rules.id}`)).data.folders.find(
      (f) => f.name === 'Охрана труда',
    );
    assert.ok(safety);
    const fire = (await folderOf(`/api/lib/${safety.id}`)).data.folders.find(
      (f) => f.name === 'Пожарная безопасность',
    );
    assert.ok(fire, 'third level');
    assert.equal(fire.info.files, 1);
    // A folder counts the files of its sub-folders too.
    assert.equal(safety.info.files, 3);
  });

  test('a tag without files answers an empty list; the other tags carry files', async () => {
    const tags = TagsReply.parse(await get('/api/lib/tags')).data;
    const counts = await Promise.all(
      tags.map(
        async (t) =>
          [t.name, TaggedFilesReply.parse(await get(`/api/lib/tags/${t.id}`)).data.length] as const,
      ),
    );
    // `Promise.all` keeps the order of the tags, and a tag with one file or more drops out, which
    // leaves `архив` alone.
    assert.deepEqual(
      counts.filter(([, n]) => n === 0).map(([name]) => name),
      ['архив'],
    );
  });

  test('a file whose name has spaces and Cyrillic letters is listed with its address as it is, and served under its encoded address', async () => {
    const found = LibrarySearchReply.parse(await get(`/api/lib/find/${encodeURIComponent('памятка')}`));
    const memo = found.files.find((f) => f.type === 'docx');
    assert.ok(memo);
    assert.equal(memo.path, 'http://localhost:4000/media/docs/Памятка по пожарной безопасности.docx');
    // `inject` gets the path without the host. `encodeURI` turns the spaces into %20 and the
    // Cyrillic letters into UTF-8 escapes, but keeps the slashes and the scheme.
    const served = await app.inject({ method: 'GET', url: new URL(encodeURI(memo.path)).pathname });
    assert.equal(served.statusCode, 200);
    assert.ok(served.rawPayload.length > 1000);
  });
});

describe('the library routes', () => {
  test('every file and picture the library names is served', async () => {
    // The search hits are a start: the walk below adds the files of the folders, so a file may
    // come up twice until the Set merges its addresses.
    const files = LibrarySearchReply.parse(await get(`/api/lib/find/${encodeURIComponent('а')}`)).files;
    const folders: { thumb: string }[] = [];
    const walk = async (url: string) => {
      const { data } = await folderOf(url);
      files.push(...data.files);
      for (const folder of data.folders) {
        folders.push(folder);
        await walk(`/api/lib/${folder.id}`);
      }
    };
    await walk('/api/lib');
    // Empty thumbs go out here, because `new URL` would throw on them.
    const addresses = new Set(
      [...files.flatMap((f) => [f.path, f.thumb]), ...folders.map((f) => f.thumb)].filter(Boolean),
    );
    // Keeps the loop below from passing on a nearly empty list.
    assert.ok(addresses.size > 20);
    for (const address of addresses) {
      const served = await app.inject({ method: 'GET', url: new URL(encodeURI(address)).pathname });
      assert.equal(served.statusCode, 200, address);
    }
  });

  test('the search finds by name, author or tag, in any case, with the text as one decoded segment', async () => {
    // Gives the ids of the files and the names of the tags, so `книги` yields three files plus the
    // tag of that name.
    const found = async (text: string) => {
      const reply = LibrarySearchReply.parse(await get(`/api/lib/find/${encodeURIComponent(text)}`));
      return [reply.files.map((f) => f.id), reply.tags.map((t) => t.name)];
    };
    assert.deepEqual(await found('ВОРОНКА'), [[10], []]);
    assert.deepEqual(await found('служба охраны'), [[5, 6, 18], []]);
    assert.deepEqual(await found('книги'), [[15, 16, 17], ['книги']]);
    // A slash or a question mark stays inside the text: nothing of the path's own.
    assert.deepEqual(await found('a/b?c'), [[], []]);
    assert.deepEqual(await found(' '), [[], []]);
  });

  for (const url of ['/api/lib/99', '/api/lib/tags/99']) {
    test(`${url} is an unknown id: 404 with a message`, async () => {
      const res = await call(app, { url, key: token });
      assert.equal(res.status, 404);
      const { success, message } = Fields.parse(res.json);
      assert.equal(success, false);
      assert.equal(typeof message, 'string');
    });
  }
});
