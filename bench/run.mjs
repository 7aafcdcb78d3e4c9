// `npm run bench`: the project's benchmarks. Prints figures; asserts nothing about time.
// `npm run bench -- courses` runs only the list benchmarks whose file or name holds a word.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { describeParts, INITIAL_JS_BUDGET_KB, measureExport, sourceShares } from '../scripts/bundleSize.mjs';
import { bin, root } from '../scripts/env.mjs';
import { freePort, startLearningServer } from '../scripts/learningServer.mjs';
import { exportWeb, localServerEnv } from '../scripts/web-export.mjs';
import { serveStatic } from '../e2e/serveStatic.mjs';
import { runBrowserBenchmarks } from './browser.mjs';

const words = process.argv.slice(2);

function section(title) {
  console.log(`\n== ${title}`);
}

function storeBenchmarks() {
  section('store and saved state');
  const jest = spawnSync(
    bin('jest'),
    ['--config', 'jest.bench.config.js', '--silent=false', '--verbose=false'],
    { cwd: root, encoding: 'utf8' },
  );
  const lines = `${jest.stdout}\n${jest.stderr}`.split('\n').filter((line) => line.includes('BENCH '));
  for (const line of lines) console.log(line.slice(line.indexOf('BENCH ') + 6));
  if (jest.status !== 0) {
    console.error(jest.stderr);
    process.exitCode = 1;
  }
}

function exportSizes(dir) {
  section('web export');
  const sizes = measureExport(dir);
  const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
  console.log(
    `BENCH initial JS ${JSON.stringify({
      'gzipped (KB)': kb(sizes.initialGz),
      'raw (KB)': kb(sizes.initialRaw),
      'budget (KB gzipped)': INITIAL_JS_BUDGET_KB,
      scripts: sizes.initial.map((part) => part.name),
    })}`,
  );
  console.log('lazily loaded parts:');
  for (const part of describeParts(sizes.lazy)) console.log(`  ${part}`);
  if (sizes.lazy.length === 0) console.log('  (none)');
  console.log('largest contributors to the initial JS (KB gzipped, from the source maps):');
  for (const share of sourceShares(sizes.initial).slice(0, 20)) console.log(`  ${share.name}  ${share.kb}`);
}

async function main() {
  storeBenchmarks();

  const port = await freePort();
  const serverUrl = `http://127.0.0.1:${port}`;
  // The element viewer's benchmark (bench/elements.mjs), which runs on its own, takes the web
  // build from this folder too, so the export is fresh for it. It answers the REST calls in the
  // browser, whatever server address the build holds.
  const outDir = path.join('node_modules', '.cache', 'bench-web');
  const cacheDir = path.join('node_modules', '.cache', `metro-bench-${process.pid}`);
  const cleanups = [() => rmSync(path.join(root, cacheDir), { recursive: true, force: true })];
  try {
    exportWeb({
      outDir,
      sourceMaps: true,
      env: { VELORIN_METRO_CACHE: cacheDir, ...localServerEnv(serverUrl) },
    });
    exportSizes(path.join(root, outDir));

    const web = await serveStatic(path.join(root, outDir));
    cleanups.push(() => web.close());
    // The served build is the app's origin: the server answers its CORS requests and no other page's.
    const server = await startLearningServer(port, ['--app-origins', web.url]);
    cleanups.push(() => server.kill('SIGTERM'));
    section('browser');
    await runBrowserBenchmarks({ appUrl: web.url, serverUrl, words });
    // The element viewer: a 200 KB HTML text and a 100-page PDF in the browser.
    section('element viewer (browser)');
    const elements = spawnSync(process.execPath, [path.join(root, 'bench', 'elements.mjs')], {
      cwd: root,
      stdio: 'inherit',
    });
    if (elements.status !== 0) process.exitCode = 1;
  } finally {
    for (const cleanup of cleanups.reverse()) cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
