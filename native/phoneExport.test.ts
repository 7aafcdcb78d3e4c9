// The phones' bundles as `expo export` makes them, read back: Hermes bytecode and the assets
// the code names, nothing else. Expo copies its public folder into every export, the phones'
// too; the web's own files (the page, its fonts, the PDF reader's worker, some 5 MB) are written
// into web-public/, which only the web export and the development server serve. They are
// written here first, as after any web export or `npm start`, so that a phone export that
// picked them up would fail.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

const PROJECT = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The font files the phones draw with: the three Raleway faces and the app's two icon fonts. */
const FONT_FILES = [
  'node_modules/@expo-google-fonts/raleway/300Light/Raleway_300Light.ttf',
  'node_modules/@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf',
  'node_modules/@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf',
  'src/assets/fonts/VelorinIcons-Line.ttf',
  'src/assets/fonts/VelorinIcons-Standard.ttf',
];

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

let out: string;
let metadata: Metadata;

/** Runs `command` in the project with the environment of the test run minus any build setting. */
function run(command: string, args: string[], env: Record<string, string> = {}) {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
  const result = spawnSync(command, args, {
    cwd: PROJECT,
    encoding: 'utf8',
    env: { ...inherited, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`;
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${output}`);
}

before(() => {
  run(process.execPath, [
    '--input-type=module',
    '-e',
    "(await import('./scripts/webPublic.mjs')).prepareWebPublic();",
  ]);
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-phone-export-'));
  run(
    path.join(PROJECT, 'node_modules', '.bin', 'expo'),
    ['export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', out],
    // A bundler cache of its own, kept for the next run.
    { VELORIN_METRO_CACHE: path.join('node_modules', '.cache', 'metro-phones') },
  );
  metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')) as Metadata;
});
after(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

/** Every file under `folder`, relative to it. */
function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file).map((inner) => path.join(entry.name, inner)) : [entry.name];
  });
}

test("the phones' export holds their bundles, their assets and its list, and none of the web's files", () => {
  const named = new Set(['metadata.json']);
  for (const platform of PLATFORMS) {
    const { bundle, assets } = metadata.fileMetadata[platform];
    assert.match(bundle, new RegExp(`^_expo/static/js/${platform}/index-[0-9a-f]+\\.hbc$`));
    named.add(bundle);
    for (const asset of assets) named.add(asset.path);
  }
  const unnamed = filesUnder(out).filter((file) => !named.has(file));
  assert.deepEqual(unnamed, [], 'files in the export that no phone bundle names');
});

test('each bundle is Hermes bytecode', () => {
  for (const platform of PLATFORMS) {
    const bundle = fs.readFileSync(path.join(out, metadata.fileMetadata[platform].bundle));
    assert.deepEqual(bundle.subarray(0, HERMES_MAGIC.length), HERMES_MAGIC, platform);
  }
});

test('the fonts are the three text faces and the two small icon fonts, no icon font of a kit', () => {
  // An asset's name in the export is the MD5 of its file.
  const md5 = (file: string) =>
    createHash('md5')
      .update(fs.readFileSync(path.join(PROJECT, file)))
      .digest('hex');
  const expected = FONT_FILES.map((file) => `assets/${md5(file)}`).sort();
  for (const platform of PLATFORMS) {
    const fonts = metadata.fileMetadata[platform].assets
      .filter((asset) => ['ttf', 'otf'].includes(asset.ext))
      .map((asset) => asset.path)
      .sort();
    assert.deepEqual(fonts, expected, platform);
  }
});
