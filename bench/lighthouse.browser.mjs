// Lighthouse (its mobile preset: a simulated slow 4G network and a 4× slower CPU) over the
// login page of the web export, served gzipped: the performance score, the paints, and what
// was transferred, in all and for the login screen alone (without the parts of the export
// that are loaded on demand, which the login screen fetches in idle time for what follows
// the sign-in). One Lighthouse run per bench run.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { measureExport } from '../scripts/bundleSize.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const cli = fileURLToPath(import.meta.resolve('lighthouse/cli/index.js'));

/** One Lighthouse run over `url`: its report. (Not a synchronous child: this process serves the page.) */
async function lighthouse(url) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velorin-lighthouse-'));
  try {
    const report = path.join(dir, 'report.json');
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        '--only-categories=performance',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(readFileSync(report, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const kib = (bytes) => bytes / 1024;

export default [
  {
    name: 'lighthouse, login page',
    about: { 'CPU slowdown': '4x (simulated)', network: 'slow 4G (simulated)' },
    run: async (stack) => {
      const { audits, categories } = await lighthouse(stack.appUrl);
      const requests = audits['network-requests'].details.items;
      const later = new Set(measureExport(stack.outDir).lazy.map((part) => path.basename(part.file)));
      const login = requests.filter((r) => !later.has(path.basename(new URL(r.url).pathname)));
      const sum = (list) => kib(list.reduce((total, r) => total + (r.transferSize ?? 0), 0));
      return {
        'performance score': Math.round(categories.performance.score * 100),
        'first contentful paint (ms)': audits['first-contentful-paint'].numericValue,
        'largest contentful paint (ms)': audits['largest-contentful-paint'].numericValue,
        'speed index (ms)': audits['speed-index'].numericValue,
        'total blocking time (ms)': audits['total-blocking-time'].numericValue,
        'transferred (KiB)': kib(audits['total-byte-weight'].numericValue),
        'transferred for the login screen (KiB)': sum(login),
        'fonts transferred (KiB)': sum(requests.filter((r) => r.resourceType === 'Font')),
        'scripts transferred (KiB)': sum(requests.filter((r) => r.resourceType === 'Script')),
      };
    },
  },
];
