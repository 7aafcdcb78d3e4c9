// The web build and a local learning server for the browser scenarios and the fuzzer: the web
// build exported against a server on a free port, served on a free port of its own, and the
// server started with that address as the app's origin. `stop()` ends both, also after a failure.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { root } from '../scripts/env.mjs';
import { freePort, startLearningServer } from '../scripts/learningServer.mjs';
import { appKey, exportWeb, localServerEnv } from '../scripts/web-export.mjs';
import { serveStatic } from './serveStatic.mjs';

/**
 * Exports, serves and starts everything; `name` keeps the export and bundler cache folders of
 * one run apart from those of another run at the same time. `outDir` is the export's folder
 * (absolute), for measuring it. `keepBundle`: see serveStatic.mjs.
 * @param {string} name
 * @param {{ keepBundle?: boolean }} [options]
 */
export async function startStack(name, { keepBundle = false } = {}) {
  const children = [];
  const closers = [];
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    for (const close of closers.splice(0)) close();
  };
  try {
    const serverPort = await freePort();
    const serverUrl = `http://127.0.0.1:${serverPort}`;
    const outDir = path.join('node_modules', '.cache', `${name}-web-${process.pid}`);
    const cacheDir = path.join('node_modules', '.cache', `metro-${name}-${process.pid}`);
    closers.push(() => {
      rmSync(path.join(root, outDir), { recursive: true, force: true });
      rmSync(path.join(root, cacheDir), { recursive: true, force: true });
    });
    exportWeb({ outDir, env: { VELORIN_METRO_CACHE: cacheDir, ...localServerEnv(serverUrl) } });
    const web = await serveStatic(path.join(root, outDir), 0, { keepBundle });
    closers.push(() => web.close());
    // The web build's own address is the app's origin: the server answers its CORS requests
    // and opens its relay connections, and no other page's.
    children.push(await startLearningServer(serverPort, ['--app-origins', web.url]));
    return { appUrl: web.url, serverUrl, appKey: appKey(), outDir: path.join(root, outDir), stop };
  } catch (error) {
    stop();
    throw error;
  }
}
