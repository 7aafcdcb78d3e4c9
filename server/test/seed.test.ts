// The sample data and its version: a data file seeded from other samples is seeded again at
// start, and the version changes whenever the samples do.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/app';
import { openDatabase, recreateSchema, setMeta } from '../src/db';
import { SEED_VERSION, seed } from '../src/seed';

// Sample dates are written in local time, relative to now: the digest is taken at a fixed
// moment in one time zone.
process.env.TZ = 'UTC';
const FIXED_NOW = Date.UTC(2026, 0, 15, 9, 30);

/**
 * The digest of the data each sample version writes. A version's digest never changes: when
 * the samples change, raise SEED_VERSION in src/seed.ts and add its line here.
 */
const DIGESTS: Record<number, string> = {
  1: '21581905727114d3',
};

/** A digest of every table `seed` fills (password hashes, which carry a random salt, as present or not). */
function sampleDigest(): string {
  const db = openDatabase(':memory:');
  recreateSchema(db);
  const realNow = Date.now;
  Date.now = () => FIXED_NOW;
  try {
    seed(db);
  } finally {
    Date.now = realNow;
  }
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta' ORDER BY name",
    )
    .all();
  const hash = crypto.createHash('sha256');
  for (const { name } of tables) {
    const rows = db.prepare<[], Record<string, unknown>>(`SELECT * FROM "${name}" ORDER BY rowid`).all();
    const comparable = rows.map((row) =>
      'password_hash' in row ? { ...row, password_hash: row.password_hash ? 'scrypt' : null } : row,
    );
    hash.update(JSON.stringify([name, comparable]));
  }
  db.close();
  return hash.digest('hex').slice(0, 16);
}

test('the sample data is what its version says', () => {
  const digest = sampleDigest();
  assert.equal(
    Math.max(...Object.keys(DIGESTS).map(Number)),
    SEED_VERSION,
    `SEED_VERSION ${SEED_VERSION} has no digest in test/seed.test.ts: add "${SEED_VERSION}: '${digest}'"`,
  );
  assert.equal(
    digest,
    DIGESTS[SEED_VERSION],
    `The sample data changed (digest ${digest}): raise SEED_VERSION in src/seed.ts and add its digest here`,
  );
  assert.equal(
    new Set(Object.values(DIGESTS)).size,
    Object.keys(DIGESTS).length,
    'each version its own data',
  );
});

const STAMPS: [string, string | null][] = [
  ['a data file from before sample versions', null],
  ['a data file from older samples', String(SEED_VERSION - 1)],
];

for (const [name, stamp] of STAMPS) {
  test(`${name} is seeded again at start; one from the current samples keeps its changes`, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-seed-'));
    const dbFile = path.join(dir, 'velorin.sqlite');
    try {
      const renamed = 'Переименованная папка';
      const folderName = (db: ReturnType<typeof openDatabase>) =>
        db.prepare<[], { name: string }>('SELECT name FROM lib_folders WHERE id = 1').get()?.name;

      const first = buildServer({ dbFile });
      first.velorin.db.prepare('UPDATE lib_folders SET name = ? WHERE id = 1').run(renamed);
      await first.close();

      // Same samples: the change stays.
      const kept = buildServer({ dbFile });
      assert.equal(folderName(kept.velorin.db), renamed);
      if (stamp === null) kept.velorin.db.prepare("DELETE FROM meta WHERE key = 'seed_version'").run();
      else setMeta(kept.velorin.db, 'seed_version', stamp);
      await kept.close();

      // Other samples: seeded again, and stamped with the current version.
      const reseeded = buildServer({ dbFile });
      assert.equal(folderName(reseeded.velorin.db), 'Регламенты и инструкции');
      const row = reseeded.velorin.db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get();
      assert.deepEqual(row, { value: String(SEED_VERSION) });
      await reseeded.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}
