// `npm run fuzz`: the web build against a local learning server (as the browser scenarios run
// it), then the fuzzer (main.ts) with the options given, e.g. `npm run fuzz -- --cases 200`.
import { spawn } from 'node:child_process';

import { root } from '../../scripts/env.mjs';
import { startStack } from '../stack.mjs';

// Every case starts the app afresh: the browser keeps the bundle between them.
const stack = await startStack('fuzz', { keepBundle: true });
const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/fuzz/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_APP_URL: stack.appUrl,
    E2E_SERVER_URL: stack.serverUrl,
    E2E_APP_KEY: stack.appKey,
  },
});
const stop = (code) => {
  if (child.exitCode === null) child.kill('SIGTERM');
  stack.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop(130));
child.on('exit', (code) => stop(code ?? 1));
