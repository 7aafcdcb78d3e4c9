// Sizes of a web export: the initial JS (every script index.html loads before the first
// render), each part loaded later, the budget the initial JS must stay within, and, from
// the source maps, what the initial JS is made of.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startScripts } from './firstFrame.mjs';

/** The most initial JS, gzipped, in KB (1 KB = 1,024 bytes), that the web export may carry. */
export const INITIAL_JS_BUDGET_KB = 270;

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

function scriptsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scriptsUnder(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** A script's name without its content hash: `_expo/static/js/web/index-3f2a….js` → `index`. */
const partName = (file) => path.basename(file, '.js').replace(/-[0-9a-f]{16,}$/, '');

function sized(file) {
  const bytes = readFileSync(file);
  return { file, name: partName(file), raw: bytes.length, gz: gzipSync(bytes).length };
}

/**
 * The scripts of the export in `dir`: `initial` (index.html's script tags, in order) and
 * `lazy` (every other script, largest first), each with raw and gzipped bytes.
 */
export function measureExport(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Script tags, or the scripts the page starts after its first frame (firstFrame.mjs).
  const sources = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...startScripts(html),
  ];
  if (sources.length === 0) throw new Error(`the page of ${dir} loads no script that can be measured`);
  const initialFiles = sources.map((source) => path.join(dir, decodeURIComponent(source.replace(/^\//, ''))));
  const initial = initialFiles.map(sized);
  const lazy = scriptsUnder(dir)
    .filter((file) => !initialFiles.includes(file))
    .map(sized)
    .sort((a, b) => b.gz - a.gz);
  const sum = (parts, key) => parts.reduce((total, part) => total + part[key], 0);
  return { initial, lazy, initialRaw: sum(initial, 'raw'), initialGz: sum(initial, 'gz') };
}

/** One line per part: `name  12.3 KB gz (45.6 KB)`. */
export const describeParts = (parts) =>
  parts.map((part) => `${part.name}  ${kb(part.gz)} KB gz (${kb(part.raw)} KB)`);

/**
 * Prints the initial JS against the budget; true when it fits. A failure names the largest
 * initial scripts so the change that grew them is easy to find.
 */
export function checkBudget(dir, log = console.log) {
  const sizes = measureExport(dir);
  const within = sizes.initialGz <= INITIAL_JS_BUDGET_KB * 1024;
  log(
    `initial JS ${kb(sizes.initialGz)} KB gzipped (${kb(sizes.initialRaw)} KB raw) of a ${INITIAL_JS_BUDGET_KB} KB budget` +
      (within ? '' : ': OVER BUDGET'),
  );
  if (!within) {
    for (const line of describeParts(sizes.initial)) log(`  ${line}`);
    log(
      '  Load what the sign-in screen does not draw with import() (see "Loading screens lazily" in README.md).',
    );
  }
  return within;
}

// ---- what the initial JS is made of (needs an export with --source-maps)

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The [generated column, source index] of each segment of one line of a source map's mappings. */
function segmentsOf(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** The group a source belongs to: its npm package, or its folder of `src/` (two levels). */
function groupOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/[^/]+(?:\/[^/.]+)?)/.exec(source);
  return own ? own[1] : source.replace(/^(\.\.\/)+/, '');
}

/**
 * The share of each package (or `src/` folder) in the given scripts, in gzipped KB: the
 * generated code each source map attributes to a group is gzipped on its own, and the
 * figures are scaled so they add up to the scripts' real gzipped size. Largest first.
 */
export function sourceShares(parts) {
  const code = new Map();
  let total = 0;
  for (const part of parts) {
    const mapFile = `${part.file}.map`;
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${part.file}: export with --source-maps`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const lines = readFileSync(part.file, 'utf8').split('\n');
    const state = { source: 0 };
    total += part.gz;
    map.mappings.split(';').forEach((mapping, index) => {
      const text = lines[index] ?? '';
      const segments = segmentsOf(mapping, state);
      segments.forEach(([column, source], i) => {
        if (source < 0) return;
        const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
        const group = groupOf(map.sources[source] ?? '');
        const chunks = code.get(group) ?? [];
        chunks.push(text.slice(column, end));
        code.set(group, chunks);
      });
    });
  }
  const groups = [...code].map(([name, chunks]) => ({ name, gz: gzipSync(chunks.join('')).length }));
  const attributed = groups.reduce((sum, group) => sum + group.gz, 0) || 1;
  return groups
    .map((group) => ({ name: group.name, kb: kb((group.gz * total) / attributed) }))
    .sort((a, b) => b.kb - a.kb);
}
