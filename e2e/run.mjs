// `npm run test:e2e`: exports the web build against a local learning server on a free
// port, serves it, runs the browser scenarios in e2e/scenarios with Chromium, and stops
// everything at the end, also when something fails.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { checkBudget } from '../scripts/bundleSize.mjs';
import { root } from '../scripts/env.mjs';
import { freePort, startLearningServer } from '../scripts/learningServer.mjs';
import { appKey, exportWeb, localServerEnv } from '../scripts/web-export.mjs';
import { serveStatic } from './serveStatic.mjs';

const only = process.argv.slice(2);
const children = [];
const closers = [];

// The web build's own address is the app's origin: the server answers its CORS requests
// and opens its relay connections, and no other page's.
async function startServer(port, appOrigin) {
  children.push(await startLearningServer(port, ['--app-origins', appOrigin]));
}

function runScenarios(env) {
  const dir = path.join(root, 'e2e', 'scenarios');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    // `npm run test:e2e -- login courses` runs only the scenario files whose names hold one of the words.
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join('e2e', 'scenarios', name));
  if (files.length === 0) throw new Error('no browser scenarios found');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    children.push(child);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  for (const close of closers) close();
}

async function main() {
  const serverPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  // Each run exports into, and caches in, folders of its own, so two runs at once never
  // clear each other's bundler cache.
  const outDir = path.join('node_modules', '.cache', `e2e-web-${process.pid}`);
  const cacheDir = path.join('node_modules', '.cache', `metro-e2e-${process.pid}`);
  closers.push(() => {
    rmSync(path.join(root, outDir), { recursive: true, force: true });
    rmSync(path.join(root, cacheDir), { recursive: true, force: true });
  });
  exportWeb({ outDir, env: { VELORIN_METRO_CACHE: cacheDir, ...localServerEnv(serverUrl) } });
  // The first download stays within its budget; the scenarios still run, so one run reports both.
  const withinBudget = checkBudget(path.join(root, outDir));
  const web = await serveStatic(path.join(root, outDir));
  closers.push(() => web.close());
  await startServer(serverPort, web.url);
  const code = await runScenarios({
    E2E_APP_URL: web.url,
    E2E_SERVER_URL: serverUrl,
    E2E_APP_KEY: appKey(),
  });
  stopAll();
  if (!withinBudget) console.error('the initial JS of the web export is over its budget (see above)');
  process.exit(code || (withinBudget ? 0 : 1));
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main().catch((error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
