import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, memoryServer, signIn } from './helpers';

const app = memoryServer();
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

const get = async (url: string) => (await call(app, { url, key: token })).json;

describe('the sample library', () => {
  test('folders go three levels deep: "Регламенты и инструкции" → "Охрана труда" → "Пожарная безопасность"', async () => {
    const root = await get('/api/lib');
    const rules = root.data.folders.find((f: any) => f.name === 'Регламенты и инструкции');
    const safety = (await get(`/api/lib/${rules.id}`)).data.folders.find(
      (f: any) => f.name === 'Охрана труда',
    );
    const fire = (await get(`/api/lib/${safety.id}`)).data.folders.find(
      (f: any) => f.name === 'Пожарная безопасность',
    );
    assert.ok(fire, 'third level');
    assert.equal(fire.info.files, 1);
    // A folder counts the files of its sub-folders too.
    assert.equal(safety.info.files, 3);
  });

  test('a tag without files answers an empty list; the other tags carry files', async () => {
    const tags = (await get('/api/lib/tags')).data as { id: number; name: string }[];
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
    const served = await app.inject({ method: 'GET', url: new URL(encodeURI(memo.path)).pathname });
    assert.equal(served.statusCode, 200);
    assert.ok(served.rawPayload.length > 1000);
  });
});
