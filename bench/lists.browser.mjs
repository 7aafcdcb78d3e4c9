// The list benchmarks at scale: every file of bench/lists/ (see its README), each run with
// `listBench` against the local learning server of the build, seeded with its items.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../scripts/env.mjs';
import { listBench } from './harness.mjs';

const dir = path.join(root, 'bench', 'lists');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs'))
  .sort();
const benches = [];
for (const file of files) {
  const { default: list } = await import(pathToFileURL(path.join(dir, file)).href);
  for (const bench of list) benches.push({ ...listBench(bench), file: `lists/${file}` });
}

export default benches;
