// Shared by the browser scenarios and the benchmarks: a free port, and the local learning
// server started on it in a child process (in memory, with its test controls).
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { root } from './env.mjs';

/** A TCP port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the learning server on `port` (in memory, test controls on, plus `extraArgs`) and
 * resolves with its child process once it listens. `tree` is the checkout whose server runs
 * (this one; the bench runs a baseline revision's own server beside it).
 * @param {number} port
 * @param {string[]} [extraArgs]
 * @param {{ tree?: string }} [options]
 */
export function startLearningServer(port, extraArgs = [], { tree = root } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(tree, 'node_modules', '.bin', 'tsx'),
      ['server/src/main.ts', '--port', String(port), '--memory', '--test-controls', ...extraArgs],
      {
        cwd: tree,
        env: { ...process.env, VELORIN_PUBLIC_URL: `http://127.0.0.1:${port}` },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the learning server did not start in 60 s'));
    }, 60000);
    child.stdout.on('data', (chunk) => {
      buffered += chunk.toString();
      if (buffered.includes('VELORIN_SERVER_LISTENING')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the learning server exited (${code})`)));
  });
}
