// `npm start`: installs what is missing, then runs the local learning server and the web
// app side by side. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, root } from './env.mjs';
import { prepareWebPublic, webPublicEnv } from './webPublic.mjs';

/**
 * Compares the lock file with the copy npm leaves in node_modules after an install: a newer
 * package-lock.json, as after a pull that changes it, means installing again.
 */
function needsInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker) || !existsSync(bin('expo'))) return true;
  return statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing dependencies…');
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal, which counts as failure
  // 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const children = [];
/**
 * Set before the children are killed, so that their exits don't call stop again.
 */
let stopping = false;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // Either child ending, even with code 0, ends the other; one killed by a signal has a null code,
  // which becomes 1.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${code ?? signal}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const webPort = process.env.WEB_PORT ?? '8081';
if (existsSync(path.join(root, 'server', 'src', 'main.ts'))) {
  // The web app's address is the origin the server answers (CORS, relay).
  const appOrigins =
    process.env.VELORIN_APP_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`;
  run('The learning server', bin('tsx'), ['server/src/main.ts', '--app-origins', appOrigins]);
}
prepareWebPublic();
run('The web app', bin('expo'), ['start', '--web', '--port', webPort], {
  ...webPublicEnv,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TELEMETRY: '1',
});
