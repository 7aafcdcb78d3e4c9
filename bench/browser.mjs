// Runs the browser benchmarks: every `bench/*.browser.mjs` default-exports a list of them, each
//
//   { name, about?, setup?(stack), run(stack), summarize?(runs) }
//
// `run(stack)` is one run on a fresh phone profile against the build of `stack` (see
// builds.mjs: its appUrl, serverUrl and test controls) and resolves with its figures; `setup`
// runs once per build before its runs (seeding the server); `summarize` turns the runs into the
// figures printed (by default the median of each); `about` holds fixed figures (sizes, counts).
// With two builds the runs alternate between them (before, after, before…), so that both see
// the same state of the machine. Prints figures; asserts nothing.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../scripts/env.mjs';
import { medians } from './figures.mjs';
import { closeBrowser, CPU_SLOWDOWN, RUNS } from './harness.mjs';

async function loadBenches() {
  const dir = path.join(root, 'bench');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.browser.mjs'))
    .sort();
  const benches = [];
  for (const file of files) {
    const { default: list } = await import(pathToFileURL(path.join(dir, file)).href);
    for (const bench of list) benches.push({ file, ...bench });
  }
  return benches;
}

/** Runs `step`; a failure is printed and counted (as a failed run) instead of ending the bench. */
async function attempt(what, stack, step) {
  try {
    return { value: await step() };
  } catch (error) {
    console.error(`${what} failed on ${stack.label}: ${error instanceof Error ? error.stack : error}`);
    return { failed: true };
  }
}

/**
 * Runs every browser benchmark (or those whose name or file holds one of `words`) against
 * each of `stacks` and writes the figures into `book` (figures.mjs). A benchmark that fails on
 * the last stack (this tree) sets a failing exit code; one that fails on the baseline only
 * leaves its column empty.
 */
export async function runBrowserBenches(stacks, book, words = []) {
  const chosen = (bench) =>
    words.length === 0 || words.some((word) => bench.file.includes(word) || bench.name.includes(word));
  const fail = (stack) => {
    if (stack === stacks.at(-1)) process.exitCode = 1;
  };
  try {
    for (const bench of (await loadBenches()).filter(chosen)) {
      const runs = new Map(stacks.map((stack) => [stack, []]));
      const live = new Set();
      for (const stack of stacks) {
        const ready = bench.setup
          ? await attempt(`${bench.name} (setup)`, stack, () => bench.setup(stack))
          : {};
        if (ready.failed) fail(stack);
        else live.add(stack);
      }
      for (let i = 0; i < RUNS; i += 1) {
        for (const stack of stacks) {
          if (!live.has(stack)) continue;
          const run = await attempt(bench.name, stack, () => bench.run(stack));
          if (run.failed) {
            live.delete(stack);
            fail(stack);
          } else runs.get(stack).push(run.value);
        }
      }
      for (const stack of stacks) {
        if (!live.has(stack)) continue;
        const summary = (bench.summarize ?? medians)(runs.get(stack));
        book.add(stack.label, bench.name, {
          'CPU slowdown': `${CPU_SLOWDOWN}x`,
          runs: RUNS,
          ...bench.about,
          ...summary,
        });
      }
    }
  } finally {
    await closeBrowser();
  }
}
