/*
 * Reads the sample library through its routes: the folder tree, the tags, the search, and the
 * files behind the addresses they list. One in-memory server and one token serve all the tests,
 * which change nothing, so they do not depend on each other's order. Many expected ids, names and
 * counts are exact, so a change to the sample data has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, memoryServer, signIn } from './helpers';

const app = memoryServer();
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

/**
 * Returns only the body. An error reply shows up as missing fields in the caller, so the 404 tests
 * use call directly to see the status.
 */
const get = async (url: string) => (await call(app, { url, key: token })).json;

describe('the sample library', () => {
  test('folders go three levels deep: "Регламенты и инструкции" → "Охрана труда" → "Пожарная безопасность"', async () => {
    const root = await get('/api/lib');
    const rules = root.data.folders.find((f: any) => f.name === 'Регламенты и инструкции');
    // Each level is found by name and opened by the id in the reply before it, so the ids
    // themselves may change.
    const safety = (await get(`/api/lib/${rules.id}`)).data.folders.find(
      (f: any) => f.name === 'Охрана труда',
    );
    const fire = (await get(`/api/lib/${safety.id}`)).data.folders.find(
      (f: any) => f.name === 'Пожарная безопасность',
    );
    assert.ok(fire, 'third level');
    // This one file is also part of the 3 expected for the parent folder, which leaves 2 elsewhere
    // below it.
    assert.equal(fire.info.files, 1);
    // A folder counts the files of its sub-folders too.
    assert.equal(safety.info.files, 3);
  });

  test('a tag without files answers an empty list; the other tags carry files', async () => {
    const tags = (await get('/api/lib/tags')).data as { id: number; name: string }[];
    // The requests run together, but Promise.all keeps the order of the tags.
    const counts = await Promise.all(
      tags.map(async (t) => [t.name, (await get(`/api/lib/tags/${t.id}`)).data.length] as const),
    );
    assert.deepEqual(
      counts.filter(([, n]) => n === 0).map(([name]) => name),
      ['архив'],
    );
  });

  test('a file whose name has spaces and Cyrillic letters is listed with its address as it is, and served under its encoded address', async () => {
    const found = await get(`/api/lib/find/${encodeURIComponent('памятка')}`);
    const memo = found.files.find((f: any) => f.type === 'docx');
    assert.equal(memo.path, 'http://localhost:4000/media/docs/Памятка по пожарной безопасности.docx');
    // encodeURI encodes the spaces and Cyrillic letters but leaves the slashes alone. Only the
    // path is passed on, since inject needs no host.
    const served = await app.inject({ method: 'GET', url: new URL(encodeURI(memo.path)).pathname });
    assert.equal(served.statusCode, 200);
    assert.ok(served.rawPayload.length > 1000);
  });
});

describe('the library routes', () => {
  test('every file and picture the library names is served', async () => {
    // A search for one common letter gives a broad first set; the walk then adds the files of
    // every folder it reaches, going down before it moves sideways.
    const files = (await get(`/api/lib/find/${encodeURIComponent('а')}`)).files as any[];
    const folders: any[] = [];
    const walk = async (url: string) => {
      const { data } = await get(url);
      files.push(...data.files);
      for (const folder of data.folders) {
        folders.push(folder);
        await walk(`/api/lib/${folder.id}`);
      }
    };
    await walk('/api/lib');
    // The search and the walk can name the same file, so the set requests each address once.
    // filter drops entries without a picture.
    const addresses = new Set(
      [...files.flatMap((f) => [f.path, f.thumb]), ...folders.map((f) => f.thumb)].filter(Boolean),
    );
    // Without this an empty library would pass, as the loop below would have nothing to check.
    assert.ok(addresses.size > 20);
    for (const address of addresses) {
      const served = await app.inject({ method: 'GET', url: new URL(encodeURI(address)).pathname });
      assert.equal(served.statusCode, 200, address);
    }
  });

  test('the search finds by name, author or tag, in any case, with the text as one decoded segment', async () => {
    // Pairs the file ids with the tag names, both in reply order, so the expectations below also
    // fix the order of the results.
    const found = async (text: string) => {
      const reply = await get(`/api/lib/find/${encodeURIComponent(text)}`);
      return [reply.files.map((f: any) => f.id), reply.tags.map((t: any) => t.name)];
    };
    assert.deepEqual(await found('ВОРОНКА'), [[10], []]);
    assert.deepEqual(await found('служба охраны'), [[5, 6, 18], []]);
    // The word is a tag name here, so the tag is returned next to the files.
    assert.deepEqual(await found('книги'), [[15, 16, 17], ['книги']]);
    // A slash or a question mark stays inside the text: nothing of the path's own.
    assert.deepEqual(await found('a/b?c'), [[], []]);
    // A blank search finds nothing rather than listing the whole library.
    assert.deepEqual(await found(' '), [[], []]);
  });

  // Registers a separate test for each address, so a failure names the route concerned.
  for (const url of ['/api/lib/99', '/api/lib/tags/99']) {
    test(`${url} is an unknown id: 404 with a message`, async () => {
      const res = await call(app, { url, key: token });
      assert.equal(res.status, 404);
      assert.equal(res.json.success, false);
      assert.equal(typeof res.json.message, 'string');
    });
  }
});
