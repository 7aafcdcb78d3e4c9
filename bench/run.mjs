// `npm run bench`: the project's benchmarks. Prints figures; asserts nothing about time.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bin, root } from '../scripts/env.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

function section(title) {
  console.log(`\n== ${title}`);
}

section('store and saved state');
const jest = spawnSync(
  bin('jest'),
  ['--config', 'jest.bench.config.js', '--silent=false', '--verbose=false'],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
const lines = `${jest.stdout}\n${jest.stderr}`.split('\n').filter((line) => line.includes('BENCH '));
for (const line of lines) console.log(line.slice(line.indexOf('BENCH ') + 6));
if (jest.status !== 0) {
  console.error(jest.stderr);
  process.exitCode = 1;
}

section('web export size');
const outDir = path.join('node_modules', '.cache', 'bench-web');
exportWeb({ outDir });
const dist = path.join(root, outDir);
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
const files = walk(dist);
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
const raw = startScripts.reduce((sum, file) => sum + statSync(file).size, 0);
const gz = startScripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const assets = files
  .filter((file) => !startScripts.includes(file))
  .reduce((sum, file) => sum + statSync(file).size, 0);
console.log(
  JSON.stringify({
    'start JS raw (KB)': Math.round(raw / 1024),
    'start JS gzipped (KB)': Math.round(gz / 1024),
    'other exported files (KB)': Math.round(assets / 1024),
    files: files.length,
  }),
);

// The browser benchmarks: bench/browser.mjs and every bench/*.browser.mjs, over the export above.
const browserBenches = readdirSync(path.join(root, 'bench'))
  .filter((name) => name === 'browser.mjs' || name.endsWith('.browser.mjs'))
  .sort();
if (browserBenches.length > 0) section('browser');
for (const name of browserBenches) {
  const result = spawnSync(process.execPath, [path.join(root, 'bench', name)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exitCode = 1;
}

// The element viewer: a 200 KB HTML text and a 100-page PDF in the browser.
section('element viewer (browser)');
{
  const result = spawnSync(process.execPath, [path.join(root, 'bench', 'elements.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exitCode = 1;
}
