// Seeded mangling of the learning server's replies: the fuzzer takes the real reply to a request
// and answers the app with a broken form of it. The same seed always gives the same cases, so a
// case that fails can be run again on its own.

/** A random number generator (mulberry32): the same seed, the same sequence. */
export type Random = () => number;

export function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of one case: independent of the cases before it. */
export function caseSeed(seed: number, endpoint: string, index: number): number {
  let hash = seed ^ 0x9e3779b9;
  for (const char of `${endpoint}#${index}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash >>> 0;
}

const int = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1));
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Texts that must stay texts: script, event handlers, addresses that run code, broken Unicode. */
const HOSTILE_TEXTS = [
  '<script>window.__fuzzRan = "script"</script>',
  '<img src="x" onerror="window.__fuzzRan = \'img\'">',
  '<svg onload="window.__fuzzRan = \'svg\'"></svg>',
  'javascript:window.__fuzzRan="link"',
  '" onmouseover="window.__fuzzRan=1" x="',
  '<iframe src="javascript:parent.__fuzzRan=1"></iframe>',
  '<a href="javascript:window.__fuzzRan=1">ссылка</a><b>жирный</b>',
  '\u202e\u0000\ud800 \uffff \u0301',
  '{{constructor.constructor("window.__fuzzRan=1")()}}',
  '__proto__',
  '%00%2e%2e%2f',
  '',
  ' ',
];

/** A record with an own "__proto__" field, as JSON text can carry it (a literal would set the prototype). */
function pollutingRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const record = { ...fields };
  Object.defineProperty(record, '__proto__', {
    value: { polluted: true },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return record;
}

function hugeText(random: Random): string {
  const unit = pick(random, ['Я', 'a', '<b>x</b>', '&amp;', '😀', ' ']);
  return unit.repeat(Math.ceil(int(random, 20_000, 300_000) / unit.length));
}

/** A value of any JSON type, often one a reader does not expect. */
function oddValue(random: Random, depth = 0): unknown {
  switch (int(random, 0, 15)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, [0, -1, 1, 2.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2]);
    case 3:
      return pick(random, ['0', '1', '-1', 'NaN', 'true', 'null', '1e999', '[]', '{}']);
    case 4:
      return pick(random, HOSTILE_TEXTS);
    case 5:
      return hugeText(random);
    case 6:
      return [];
    case 7:
      return {};
    case 8:
      return [null, 1, 'x', {}, []];
    case 9:
      return depth > 3
        ? {}
        : { [pick(random, ['id', 'name', 'x', '__proto__'])]: oddValue(random, depth + 1) };
    case 10:
      return depth > 3 ? [] : Array.from({ length: int(random, 1, 4) }, () => oddValue(random, depth + 1));
    case 11:
      return pollutingRecord({ constructor: { prototype: { polluted: true } } });
    case 12: {
      // Deep nesting.
      let value: unknown = 'x';
      for (let i = 0; i < int(random, 50, 400); i += 1) value = random() < 0.5 ? [value] : { a: value };
      return value;
    }
    case 13:
      return pick(random, [
        'http://',
        '//',
        'ftp://x',
        'data:text/html,<script>alert(1)</script>',
        'x'.repeat(3000),
      ]);
    case 14:
      return pick(random, ['2026-13-45 99:99:99', '', 'вчера', '0000-00-00 00:00:00']);
    default:
      return random() < 0.5 ? int(random, -5, 5000) : String(int(random, -5, 5000));
  }
}

type Path = (string | number)[];

/** Every place in the tree (up to a bound), the root included. */
function places(tree: unknown, limit = 4000): Path[] {
  const found: Path[] = [[]];
  const walk = (value: unknown, path: Path) => {
    if (found.length >= limit) return;
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        found.push([...path, i]);
        walk(item, [...path, i]);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        found.push([...path, key]);
        walk(item, [...path, key]);
      }
    }
  };
  walk(tree, []);
  return found;
}

const at = (tree: unknown, path: Path): unknown =>
  path.reduce<unknown>((value, key) => (value as Record<string | number, unknown>)?.[key], tree);

/** The tree with the value at `path` replaced (`undefined` removes it). */
function replaced(tree: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  if (Array.isArray(tree)) {
    const copy = [...tree];
    if (value === undefined && rest.length === 0) copy.splice(key as number, 1);
    else copy[key as number] = replaced(copy[key as number], rest, value);
    return copy;
  }
  const copy = { ...(tree as Record<string, unknown>) };
  if (value === undefined && rest.length === 0) delete copy[key as string];
  else copy[key as string] = replaced(copy[key as string], rest, value);
  return copy;
}

/** One change of a parsed reply, and what it was. */
function mutateTree(tree: unknown, random: Random): { tree: unknown; what: string } {
  const all = places(tree);
  const lists = all.filter((path) => Array.isArray(at(tree, path)));
  const records = all.filter((path) => {
    const value = at(tree, path);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  });
  const texts = all.filter((path) => typeof at(tree, path) === 'string');
  const inner = all.filter((path) => path.length > 0);
  const name = (path: Path) => (path.length ? path.join('.') : '(root)');
  const kind = int(random, 0, 9);
  if (kind <= 2 && inner.length) {
    const path = pick(random, inner);
    const value = oddValue(random);
    return { tree: replaced(tree, path, value), what: `${name(path)} := ${describe(value)}` };
  }
  if (kind === 3 && inner.length) {
    const path = pick(random, inner);
    return { tree: replaced(tree, path, undefined), what: `${name(path)} removed` };
  }
  if (kind === 4 && lists.length) {
    const path = pick(random, lists);
    const list = [...(at(tree, path) as unknown[])];
    for (let i = int(random, 1, 4); i > 0; i -= 1)
      list.splice(int(random, 0, list.length), 0, oddValue(random));
    return { tree: replaced(tree, path, list), what: `${name(path)}: odd items added` };
  }
  if (kind === 5 && lists.length) {
    const path = pick(random, lists);
    const list = at(tree, path) as unknown[];
    const grown = Array.from(
      { length: int(random, 200, 1500) },
      (_, i) => list[i % Math.max(1, list.length)] ?? null,
    );
    return { tree: replaced(tree, path, grown), what: `${name(path)}: ${grown.length} items` };
  }
  if (kind === 6 && texts.length) {
    const path = pick(random, texts);
    const text = random() < 0.5 ? pick(random, HOSTILE_TEXTS) : hugeText(random);
    return { tree: replaced(tree, path, text), what: `${name(path)} := ${describe(text)}` };
  }
  if (kind === 7 && records.length) {
    const path = pick(random, records);
    const record = at(tree, path) as Record<string, unknown>;
    const keys = Object.keys(record);
    let next: Record<string, unknown> = {};
    for (const key of keys) if (random() < 0.5) next[key] = record[key];
    if (random() < 0.3) next = pollutingRecord({ ...next, constructor: 'x' });
    return { tree: replaced(tree, path, next), what: `${name(path)}: fields dropped` };
  }
  if (kind === 8 && lists.length) {
    const path = pick(random, lists);
    const list = (at(tree, path) as unknown[]).map((item) => (random() < 0.5 ? oddValue(random) : item));
    return { tree: replaced(tree, path, list), what: `${name(path)}: items replaced` };
  }
  const value = oddValue(random);
  return { tree: value, what: `body := ${describe(value)}` };
}

function describe(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}… (${text.length} chars)` : text;
}

/** How the app is answered in one case. */
export type Answer =
  | { kind: 'reply'; status: number; body: string; contentType: string; delayMs: number; what: string }
  | { kind: 'abort'; error: 'connectionreset' | 'failed' | 'timedout'; delayMs: number; what: string };

/** The largest body the fuzzer answers with (the browser's test channel holds 100 MB at most). */
const MAX_BODY = 8_000_000;

const FAILING_STATUSES = [400, 401, 403, 404, 405, 409, 413, 422, 429, 500, 502, 503, 504];

/**
 * A broken answer made from the real one: invalid JSON, wrong types, odd items in lists,
 * missing fields, huge texts, script in texts, failing statuses, slow replies and dropped
 * connections, sometimes several at once.
 */
export function mangle(real: { status: number; body: string }, random: Random): Answer {
  const roll = random();
  if (roll < 0.04) {
    return {
      kind: 'abort',
      error: pick(random, ['connectionreset', 'failed'] as const),
      delayMs: 0,
      what: 'connection dropped',
    };
  }
  if (roll < 0.12) {
    const status = pick(random, FAILING_STATUSES);
    const body = pick(random, [
      real.body,
      '',
      '{}',
      '{"success":false}',
      '{"message":{"x":1}}',
      '<html>502</html>',
    ]);
    return {
      kind: 'reply',
      status,
      body,
      contentType: 'application/json',
      delayMs: 0,
      what: `status ${status}`,
    };
  }
  if (roll < 0.2) {
    const body = pick(random, [
      real.body.slice(0, int(random, 0, Math.max(0, real.body.length - 1))),
      '<html><body>Bad gateway</body></html>',
      '',
      'null',
      '"x"',
      '\u0000\u0001{',
      `${real.body}}`,
    ]);
    return {
      kind: 'reply',
      status: real.status,
      body,
      contentType: pick(random, ['application/json', 'text/html']),
      delayMs: 0,
      what: 'not JSON',
    };
  }
  let tree: unknown;
  try {
    tree = JSON.parse(real.body);
  } catch {
    tree = {};
  }
  const changes: string[] = [];
  for (let i = int(random, 1, random() < 0.2 ? 6 : 2); i > 0; i -= 1) {
    const step = mutateTree(tree, random);
    tree = step.tree;
    changes.push(step.what);
  }
  const delayMs = random() < 0.06 ? int(random, 300, 2500) : 0;
  if (delayMs) changes.push(`after ${delayMs} ms`);
  let body = JSON.stringify(tree) ?? 'null';
  if (body.length > MAX_BODY) {
    body = body.slice(0, MAX_BODY);
    changes.push(`cut to ${MAX_BODY} characters`);
  }
  return {
    kind: 'reply',
    status: real.status,
    body,
    contentType: 'application/json',
    delayMs,
    what: changes.join('; '),
  };
}
