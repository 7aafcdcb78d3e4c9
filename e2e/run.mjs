// `npm run test:e2e`: exports the web build against a local learning server on a free
// port, serves it, runs the browser scenarios in e2e/scenarios with Chromium, and stops
// everything at the end, also when something fails.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { checkBudget } from '../scripts/bundleSize.mjs';
import { root } from '../scripts/env.mjs';
import { startStack } from './stack.mjs';

const only = process.argv.slice(2);
const children = [];
let stopStack = () => undefined;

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
  stopStack();
}

async function main() {
  // The accessibility report (see accessibility.ts) lists this run's screens only.
  rmSync(path.join(root, 'e2e', 'output', 'accessibility.log'), { force: true });
  const stack = await startStack('e2e');
  stopStack = stack.stop;
  // The first download stays within its budget; the scenarios still run, so one run reports both.
  const withinBudget = checkBudget(stack.outDir);
  const code = await runScenarios({
    E2E_APP_URL: stack.appUrl,
    E2E_SERVER_URL: stack.serverUrl,
    E2E_APP_KEY: stack.appKey,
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
