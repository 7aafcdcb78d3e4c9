import path from 'node:path';
import { DEFAULT_APP_ORIGINS, originList } from './origins';
import { SCALE_LIMIT } from './seedScale';

// The server's settings: what `buildServer` and `startServer` take, their defaults, and how the
// command line and the environment fill them in.

export const DEFAULT_APP_KEY = 'velorin-local-dev-key';
export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_FILE = path.resolve(__dirname, '../data/velorin.sqlite');

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The application key that, besides the learners' tokens, opens the REST interface. */
  appKey?: string;
  /** SQLite data file, or ":memory:". */
  dbFile?: string;
  /** Drop the stored data and seed it again at start. */
  reset?: boolean;
  /** Serve the /__test/ controls (loopback clients only). */
  testControls?: boolean;
  /** Scheme, host and port put in front of media addresses; default http://localhost:<port>. */
  publicBase?: string;
  /**
   * Origins of the web pages that are the app: only they get CORS answers, the relay and the
   * test controls. Default: the local web app (`DEFAULT_APP_ORIGINS`).
   */
  appOrigins?: readonly string[];
  mediaDir?: string;
  /** Generated items of every kind added to the seed (courses, folders, contacts, messages, files, notices). */
  seedScale?: number;
}

const USAGE = `Usage: npm run server -- [options]
  --port <n>          port to listen on (0 = any free port)        env VELORIN_PORT, default ${DEFAULT_PORT}
  --host <name>       address to listen on                         env VELORIN_HOST, default ${DEFAULT_HOST}
  --db <file>         SQLite data file or ":memory:"               env VELORIN_DB, default server/data/velorin.sqlite
  --memory            keep the data in memory only (same as --db :memory:)
  --reset             drop the stored data and seed it again
  --seed-scale <n>    seed afresh, adding n generated courses, folders, contacts, messages,
                      library files and notices of the learner
  --test-controls     serve the /__test/ controls (loopback only)  env VELORIN_TEST_CONTROLS=1
  --public-base <url> scheme://host:port put in front of media     env VELORIN_PUBLIC_BASE
  --app-origins <list> origins of the web app, comma-separated     env VELORIN_APP_ORIGINS
                      (CORS, relay, test controls)                 default ${DEFAULT_APP_ORIGINS.join(',')}
  The application key comes from env VELORIN_APP_KEY (default: the local development key).`;

/**
 * Treats a missing or empty value as not set, so the caller can fall back with ??. The source is
 * the variable or flag name to show in the error.
 */
function portOf(value: string | undefined, source: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  // Port 0 is accepted and asks the system for a free port; 65535 is the largest accepted, and
  // 80.5 or "abc" (NaN) is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${source}: not a port: ${value}`);
  return port;
}

/** Settings from the environment, overridden by command-line flags. */
export function optionsFrom(
  argv: string[],
  env: Readonly<Record<string, string | undefined>>,
): ServerOptions & { help?: boolean } {
  // The port falls back with ?? so that a configured 0 survives; the text settings use || so that
  // an empty variable counts as unset. An undefined appOrigins leaves the default list to
  // buildServer.
  const options: ServerOptions & { help?: boolean } = {
    port: portOf(env.VELORIN_PORT, 'VELORIN_PORT') ?? DEFAULT_PORT,
    host: env.VELORIN_HOST || DEFAULT_HOST,
    appKey: env.VELORIN_APP_KEY || DEFAULT_APP_KEY,
    dbFile: env.VELORIN_DB || DEFAULT_DB_FILE,
    testControls: env.VELORIN_TEST_CONTROLS === '1' || env.VELORIN_TEST_CONTROLS === 'true',
    publicBase: env.VELORIN_PUBLIC_BASE || undefined,
    appOrigins: env.VELORIN_APP_ORIGINS ? originList(env.VELORIN_APP_ORIGINS) : undefined,
    reset: false,
  };
  // Later flags win: "--db a.sqlite --memory" ends in memory, while the reverse order ends with
  // the file.
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Takes the argument after the flag and moves i past it, so the loop does not read it as a
    // flag. For ["--port", "5000", "--reset"], i goes from 0 to 1 here and the loop then continues
    // at 2. Call it once per flag.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = portOf(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--db':
        options.dbFile = value();
        break;
      case '--memory':
        options.dbFile = ':memory:';
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--seed-scale': {
        const text = value();
        const n = Number(text);
        // Both ends are allowed. A count of 0 adds nothing and, unlike a positive one, does not
        // make buildServer seed afresh.
        if (!Number.isInteger(n) || n < 0 || n > SCALE_LIMIT)
          throw new Error(`--seed-scale: not a count 0..${SCALE_LIMIT}: ${text}`);
        options.seedScale = n;
        break;
      }
      case '--test-controls':
        options.testControls = true;
        break;
      case '--public-base':
        options.publicBase = value();
        break;
      case '--app-origins':
        options.appOrigins = originList(value());
        break;
      case '--help':
      case '-h':
        // Parsing goes on after this flag, so a later unknown option still throws instead of
        // showing the help.
        options.help = true;
        break;
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}

export { USAGE };
