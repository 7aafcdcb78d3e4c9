// `npm run fuzz` (through run.mjs, which starts the web build and the local server): every
// endpoint of the table answered with seeded mangled replies, on several pages at once, and the
// figures per endpoint. Options: --cases N (per endpoint, default 1000), --seed S, --workers W,
// --endpoint TEXT (only the endpoints whose name holds it), --case I (only that case).
import { launchChromium, PHONE_CONTEXT } from '../../scripts/chromium.mjs';
import { ENDPOINTS } from './endpoints';
import { fuzzEndpoint, signedInRecord, type Baseline, type EndpointTotals } from './fuzzer';

const APP_VERSION = '1.0.10';

/**
 * The value is the argument right after the name, so `--cases 50` gives "50", while `--cases=50`
 * is not recognised and leaves the fallback. If the name is repeated, the first one counts.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

async function main() {
  const appUrl = process.env.E2E_APP_URL ?? '';
  const serverUrl = process.env.E2E_SERVER_URL ?? '';
  const seed = Number(option('seed', '20260105'));
  const cases = Number(option('cases', '1000'));
  const workers = Number(option('workers', '4'));
  const only = option('endpoint', '');
  // Kept as text so that an absent option, the empty string, stays distinct from case 0.
  const single = option('case', '');
  const base: Baseline = {
    appUrl,
    signedInRecord: await signedInRecord(serverUrl, process.env.E2E_APP_KEY ?? '', APP_VERSION),
  };
  // Every name includes the empty string, so without `--endpoint` the whole table runs.
  const endpoints = ENDPOINTS.filter((endpoint) => endpoint.name.includes(only));
  const browser = await launchChromium(['--disable-quic', '--disable-sync']);
  // Each worker of fuzzEndpoint calls this for a context of its own, so pages running at once do
  // not share local storage.
  const newContext = () => browser.newContext(PHONE_CONTEXT);
  const all: EndpointTotals[] = [];
  const started = Date.now();
  console.log(`FUZZ seed ${seed}, ${cases} cases per endpoint, ${workers} pages at once`);
  try {
    for (const endpoint of endpoints) {
      // `--case 37` gives the range 37 to 38 and one worker, and `--cases` is then ignored. The
      // index keeps its value, so the case gets the same seed and the same even or odd steps as in
      // a full run.
      const from = single === '' ? 0 : Number(single);
      const to = single === '' ? cases : from + 1;
      const began = Date.now();
      const totals = await fuzzEndpoint(newContext, base, endpoint, {
        seed,
        from,
        to,
        workers: Math.min(workers, to - from),
        // `done` counts finished cases across all workers, not the case index.
        progress: (done) => {
          if (done % 100 === 0) process.stdout.write(`  ${endpoint.name}: ${done}/${to - from}\n`);
        },
      });
      all.push(totals);
      console.log(
        `FUZZ ${JSON.stringify({
          endpoint: totals.endpoint,
          screen: totals.screen,
          cases: totals.cases,
          'page errors': totals.pageErrors,
          'white screens': totals.whiteScreens,
          hangs: totals.hangs,
          'screens that could not draw': totals.faultNotices,
          'scripts run': totals.scriptsRan,
          seconds: Math.round((Date.now() - began) / 1000),
        })}`,
      );
      // Only the printed list is cut to ten; the figures above it count every failure.
      for (const failure of totals.failures.slice(0, 10)) {
        console.log(
          `  case ${failure.index} (${failure.what}): ${failure.outcome}${failure.detail ? `\n    ${failure.detail.split('\n').slice(0, 6).join('\n    ')}` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  // The cast holds only for the numeric fields, so `endpoint`, `screen` and `failures` must not be
  // passed.
  const sum = (key: keyof EndpointTotals) => all.reduce((total, t) => total + (t[key] as number), 0);
  console.log(
    `FUZZ total ${JSON.stringify({
      endpoints: all.length,
      cases: sum('cases'),
      'page errors': sum('pageErrors'),
      'white screens': sum('whiteScreens'),
      hangs: sum('hangs'),
      'screens that could not draw': sum('faultNotices'),
      'scripts run': sum('scriptsRan'),
      minutes: Math.round((Date.now() - started) / 6000) / 10,
    })}`,
  );
  // A case has exactly one outcome, so this sum is the number of failed cases, and a single one
  // makes the command exit with 1.
  const bad =
    sum('pageErrors') + sum('whiteScreens') + sum('hangs') + sum('faultNotices') + sum('scriptsRan');
  process.exit(bad === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
