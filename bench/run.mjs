// `npm run bench`: the project's benchmarks. Prints figures; asserts nothing about time.
//
//   npm run bench                          this tree
//   npm run bench -- courses lighthouse    only the browser benchmarks whose file or name holds a word
//   npm run bench -- --baseline 580ab52    that revision measured beside this tree, in the same
//                                          run, and a table of both with their ratio at the end
//   --keep-baseline                        keeps the baseline's installed tree for the next run
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { describeParts, INITIAL_JS_BUDGET_KB, measureExport, sourceShares } from '../scripts/bundleSize.mjs';
import { root } from '../scripts/env.mjs';
import { runBrowserBenches } from './browser.mjs';
import { CPU_SLOWDOWN, RUNS } from './harness.mjs';
import { baselineTree, shareBenchCode, startBuild } from './builds.mjs';
import { figureBook } from './figures.mjs';

const { values: options, positionals: words } = parseArgs({
  options: { baseline: { type: 'string' }, 'keep-baseline': { type: 'boolean', default: false } },
  allowPositionals: true,
});

function section(title) {
  console.log(`\n== ${title}`);
}

/** The benchmarks run by Jest in the app's own environment (`bench/*.bench.ts`), in `tree`. */
function storeBenchmarks({ label, tree }, book) {
  shareBenchCode(tree);
  const jest = spawnSync(
    path.join(tree, 'node_modules', '.bin', 'jest'),
    ['--config', 'jest.bench.config.js', '--silent=false', '--verbose=false'],
    { cwd: tree, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  book.addLines(label, `${jest.stdout ?? ''}\n${jest.stderr ?? ''}`);
  if (jest.status !== 0) {
    // Jest tells some failures on stdout ("No tests found"), others on stderr; a Jest that
    // could not be started tells nothing, and the spawn's error says why.
    const told = [jest.error?.message, jest.stderr, jest.stdout]
      .map((text) => text?.trim())
      .filter(Boolean)
      .join('\n');
    const why = jest.status === null ? `stopped by ${jest.signal}` : `exit code ${jest.status}`;
    console.error(`the Jest benchmarks failed on ${label} (${why}):\n${told || '(Jest printed nothing)'}`);
    if (tree === root) process.exitCode = 1;
  }
}

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

/** The initial JS of each build, the parts loaded later, and what the initial JS is made of. */
function exportSizes(stacks, book) {
  const shares = [];
  for (const stack of stacks) {
    const sizes = measureExport(stack.outDir);
    book.add(stack.label, 'initial JS', {
      'gzipped (KB)': kb(sizes.initialGz),
      'raw (KB)': kb(sizes.initialRaw),
      'budget (KB gzipped)': INITIAL_JS_BUDGET_KB,
      scripts: sizes.initial.map((part) => part.name),
    });
    console.log(`lazily loaded parts of ${stack.label}:`);
    for (const part of describeParts(sizes.lazy)) console.log(`  ${part}`);
    if (sizes.lazy.length === 0) console.log('  (none)');
    shares.push(new Map(sourceShares(sizes.initial).map((share) => [share.name, share.kb])));
  }
  // What the initial JS is made of, by package (or folder of src/), each build side by side.
  const names = [...new Set(shares.flatMap((share) => [...share.keys()]))]
    .map((name) => ({ name, most: Math.max(...shares.map((share) => share.get(name) ?? 0)) }))
    .sort((a, b) => b.most - a.most)
    .slice(0, stacks.length > 1 ? 40 : 20);
  console.log(
    `largest contributors to the initial JS (KB gzipped, from the source maps): ${stacks.map((s) => s.label).join(' | ')}`,
  );
  for (const { name } of names) {
    console.log(`  ${name}  ${shares.map((share) => share.get(name) ?? 0).join(' | ')}`);
  }
}

const cleanups = [];
const cleanUp = () => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

async function main() {
  const builds = [];
  try {
    if (options.baseline) {
      const baseline = baselineTree(options.baseline, { keep: options['keep-baseline'] });
      cleanups.push(baseline.remove);
      builds.push({ label: options.baseline, tree: baseline.tree });
    }
    builds.push({ label: 'this tree', tree: root });
    const book = figureBook(builds.map((build) => build.label));

    section('store and saved state');
    for (const build of builds) storeBenchmarks(build, book);

    const stacks = [];
    for (const build of builds) {
      const stack = await startBuild(build);
      cleanups.push(stack.stop);
      stacks.push(stack);
    }
    section('web export');
    exportSizes(stacks, book);

    section('browser');
    await runBrowserBenches(stacks, book, words);
    book.printTable(
      `browser figures: medians of ${RUNS} runs, the two builds in turn, Chromium at ${CPU_SLOWDOWN}x CPU slowdown`,
    );
  } finally {
    cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
