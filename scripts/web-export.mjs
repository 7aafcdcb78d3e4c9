// Exports the web build into dist/. EXPO_PUBLIC_* settings are inlined at this point, so
// the export always starts from a clear cache (a cached bundle would keep old values).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { bin, readDotEnv, root } from './env.mjs';
import { drawFirstFrameFirst } from './firstFrame.mjs';
import { deferSharedPart } from './sharedPart.mjs';
import { prepareWebPublic, webPublicEnv } from './webPublic.mjs';

export function exportWeb({ outDir = 'dist', env = {}, sourceMaps = false } = {}) {
  prepareWebPublic();
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync(bin('expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...webPublicEnv, ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
  deferSharedPart(path.resolve(root, outDir));
  drawFirstFrameFirst(path.resolve(root, outDir));
}

/** The application key the build sends: the environment's, else the .env default. */
export const appKey = () => process.env.EXPO_PUBLIC_APP_TOKEN ?? readDotEnv().EXPO_PUBLIC_APP_TOKEN ?? '';

/** The build settings that point the app at a local learning server at `serverUrl` (http://host:port). */
export function localServerEnv(serverUrl) {
  return {
    EXPO_PUBLIC_API_PATH: `${serverUrl}/api/`,
    EXPO_PUBLIC_ASSETS_PATH: `${serverUrl}/`,
    EXPO_PUBLIC_WS_MESSAGES_URL: `${serverUrl.replace(/^http/, 'ws')}/ws`,
    EXPO_PUBLIC_WEB_PUSH_URL: `${serverUrl}/push/events`,
    EXPO_PUBLIC_APP_TOKEN: appKey(),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb({ outDir: process.argv[2] ?? 'dist' });
}
