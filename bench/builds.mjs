// The builds a bench run measures: this tree, and with `--baseline REV` that revision beside it,
// unpacked into a folder of its own and installed from its own lock file. Each build is
// exported for the web (with source maps, against a learning server of its own tree on a free
// port), served gzipped as a real web host serves it, and given its server: a stack, which is
// all a benchmark is given.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { serveStatic } from '../e2e/serveStatic.mjs';
import { readDotEnv, root } from '../scripts/env.mjs';
import { freePort, startLearningServer } from '../scripts/learningServer.mjs';
import { localServerEnv } from '../scripts/web-export.mjs';

const INSTALLED = '.bench-installed';

/**
 * The tree of revision `rev` for measuring beside this one: `git archive` of the revision
 * unpacked into the system's temp folder (velorin-bench-baseline/<sha>), then `npm ci` there.
 * Not inside this tree: under a node_modules folder Jest would skip the tree's benchmarks and
 * leave its sources untransformed, and anywhere else in it the tree's own tools (Jest, the
 * linters, Metro) would take its files for this tree's. A tree kept from an earlier run
 * (`--keep-baseline`) is used again; `remove()` deletes it unless `keep`.
 */
export function baselineTree(rev, { keep = false } = {}) {
  const sha = execFileSync('git', ['rev-parse', '--verify', `${rev}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const tree = path.join(tmpdir(), 'velorin-bench-baseline', sha);
  const remove = () => (keep ? undefined : rmSync(tree, { recursive: true, force: true }));
  if (!existsSync(path.join(tree, INSTALLED))) {
    rmSync(tree, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    console.log(`baseline ${rev} (${sha.slice(0, 12)}): unpacking and installing in ${tree}`);
    execFileSync('sh', ['-c', `git archive --format=tar ${sha} | tar -x -C "${tree}"`], { cwd: root });
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tree, encoding: 'utf8' });
    if (install.status !== 0) {
      console.error(install.stdout, install.stderr);
      remove();
      throw new Error(`npm ci of the baseline ${rev} failed`);
    }
    writeFileSync(path.join(tree, INSTALLED), `${sha}\n`);
  }
  return { tree, sha, remove };
}

/**
 * Copies this tree's benchmarks run in Node (bench/, for `*.bench.ts`) into a baseline tree,
 * so that both builds run the same benchmark code; a benchmark that needs what the baseline
 * lacks fails there and reports nothing for it.
 */
export function shareBenchCode(tree) {
  if (tree !== root)
    cpSync(path.join(root, 'bench'), path.join(tree, 'bench'), { recursive: true, force: true });
}

/** Exports the web build of `tree` into `outDir` (relative to the tree) with its own export script. */
function exportTree(tree, outDir, env) {
  const script = pathToFileURL(path.join(tree, 'scripts', 'web-export.mjs')).href;
  const options = JSON.stringify({ outDir, sourceMaps: true, env });
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `(await import(${JSON.stringify(script)})).exportWeb(${options});`],
    { cwd: tree, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`the web export of ${tree} failed`);
  }
}

/**
 * Exports, serves and starts one build; resolves with its stack:
 * `{ label, tree, outDir, appUrl, serverUrl, control(method, route, body), stop() }`.
 * `control` calls the server's test controls (`POST reset`, `POST seed-scale`…).
 * @param {{ label: string, tree: string }} build
 */
export async function startBuild({ label, tree }) {
  const closers = [];
  const stop = () => {
    for (const close of closers.splice(0).reverse()) close();
  };
  try {
    const port = await freePort();
    const serverUrl = `http://127.0.0.1:${port}`;
    const outDir = path.join('node_modules', '.cache', `bench-web-${process.pid}`);
    const cacheDir = path.join('node_modules', '.cache', `metro-bench-${process.pid}`);
    closers.push(() => {
      rmSync(path.join(tree, outDir), { recursive: true, force: true });
      rmSync(path.join(tree, cacheDir), { recursive: true, force: true });
    });
    console.log(`exporting the web build of ${label}`);
    const key =
      process.env.EXPO_PUBLIC_APP_TOKEN ?? readDotEnv(path.join(tree, '.env')).EXPO_PUBLIC_APP_TOKEN;
    exportTree(tree, outDir, {
      VELORIN_METRO_CACHE: cacheDir,
      ...localServerEnv(serverUrl),
      EXPO_PUBLIC_APP_TOKEN: key ?? '',
      // As a real deployment is built: no development push feed, whose open connection would
      // also keep the page's network from ever going quiet.
      EXPO_PUBLIC_WEB_PUSH_URL: '',
    });
    const web = await serveStatic(path.join(tree, outDir), 0, { gzip: true });
    closers.push(() => web.close());
    // The served build is the app's origin: the server answers its CORS requests and no other page's.
    const server = await startLearningServer(port, ['--app-origins', web.url], { tree });
    closers.push(() => server.kill('SIGTERM'));
    const control = async (method, route, body) => {
      const response = await fetch(`${serverUrl}/__test/${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    };
    return { label, tree, outDir: path.join(tree, outDir), appUrl: web.url, serverUrl, control, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
