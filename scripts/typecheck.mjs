// `npm run typecheck`: type-checks every file once for each platform the app is built for.
// A module with platform files (`x.web.ts`, `x.native.ts`, `x.ios.ts`, `x.android.ts`) is
// seen by its importers as the platform's bundler picks it, so a platform file that does
// not fit its callers fails here. The three runs go side by side and keep their
// incremental state under node_modules/.cache, so a second run only re-checks what changed.
//
// Each platform file of such a module also checks itself against the contract its variants
// share (`Variant`, src/platform/variant.ts), so a variant that exports more, less or other
// than its twin fails too; this script makes sure that no variant file goes without its check.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

const PLATFORM_FILE = /^(.+?)(\.(?:web|native|ios|android))?\.tsx?$/;

/** The variant files of src/ (modules with two or more platform files) that lack their check. */
function uncheckedVariants() {
  const modules = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (!/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const match = PLATFORM_FILE.exec(entry.name);
        if (!match) continue;
        const base = path.join(folder, match[1]);
        modules.set(base, [...(modules.get(base) ?? []), { file, platform: match[2] }]);
      }
    }
  };
  walk(path.join(root, 'src'));
  return [...modules.values()]
    .filter((files) => files.length > 1 && files.some((variant) => variant.platform))
    .flat()
    .filter(({ file }) => {
      const own = path.basename(file).replace(/\.tsx?$/, '');
      return !readFileSync(file, 'utf8').includes(`Variant<typeof import('./${own}')`);
    })
    .map(({ file }) => path.relative(root, file));
}

const unchecked = uncheckedVariants();
const results = await Promise.all(VARIANTS.map(check));
for (const { name, code, output } of results) {
  const lines = output.split('\n').filter((line) => line.trim());
  console.log(`typecheck ${name}: ${code === 0 ? 'clean' : 'failed'}`);
  for (const line of lines) console.log(`  [${name}] ${line}`);
}
for (const file of unchecked) {
  console.log(
    `typecheck: ${file} has platform variants but no check against their contract; add ` +
      `\`type _Contract = Variant<typeof import('./${path.basename(file).replace(/\.tsx?$/, '')}'), XContract>;\`` +
      ' (src/platform/variant.ts)',
  );
}
process.exit(unchecked.length === 0 && results.every((result) => result.code === 0) ? 0 : 1);
