// Exports the web build into dist/. EXPO_PUBLIC_* settings are inlined at this point, so
// the export always starts from a clear cache (a cached bundle would keep old values).
import { spawnSync } from 'node:child_process';

import { bin, root } from './env.mjs';
import { preparePdfAssets } from './pdfAssets.mjs';

export function exportWeb({ outDir = 'dist', env = {} } = {}) {
  preparePdfAssets();
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? result.signal})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb({ outDir: process.argv[2] ?? 'dist' });
}
