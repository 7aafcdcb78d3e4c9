// `npm run typecheck`: type-checks every file once for each platform the app is built for.
// A module with platform files (`x.web.ts`, `x.native.ts`, `x.ios.ts`, `x.android.ts`) is
// seen by its importers as the platform's bundler picks it, so a platform file that does
// not fit its callers fails here. The three runs go side by side and keep their
// incremental state under node_modules/.cache, so a second run only re-checks what changed.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { bin, root } from './env.mjs';

const VARIANTS = [
  { name: 'web', project: 'tsconfig.web.json' },
  { name: 'ios', project: 'tsconfig.json' },
  { name: 'android', project: 'tsconfig.android.json' },
];

function check({ name, project }) {
  const buildInfo = path.join(root, 'node_modules', '.cache', 'tsc', `${name}.tsbuildinfo`);
  const args = [
    '--noEmit',
    '--pretty',
    'false',
    '-p',
    project,
    '--incremental',
    '--tsBuildInfoFile',
    buildInfo,
  ];
  return new Promise((resolve) => {
    const child = spawn(bin('tsc'), args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ name, code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ name, code: code ?? 1, output }));
  });
}

const results = await Promise.all(VARIANTS.map(check));
for (const { name, code, output } of results) {
  const lines = output.split('\n').filter((line) => line.trim());
  console.log(`typecheck ${name}: ${code === 0 ? 'clean' : 'failed'}`);
  for (const line of lines) console.log(`  [${name}] ${line}`);
}
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
