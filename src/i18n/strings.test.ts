/*
 * Checks the text lookup against the real tables: which languages are registered, in what order
 * they are tried, and what an unresolved path reads. The lookup keeps its tables and its two
 * languages in module state, so the language cases set what they need and the hook after each test
 * restores the built-in configuration. The flattened Russian table serves as the list of key
 * paths.
 */
import {
  applyLanguage,
  config,
  getCurrentLanguage,
  isRightToLeft,
  registerLanguages,
  registeredLanguages,
  setCurrentLanguage,
  setDefaultLanguage,
  strings,
  tables,
  type KeyPath,
} from './index';

type Tree = { readonly [name: string]: string | Tree };

/**
 * Walks a table depth first, handing each group's path down as the prefix: `profile.`, then
 * `profile.items.`, then the pair for `profile.items.exit`.
 */
function leaves(tree: Tree, prefix = ''): [KeyPath, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${name}` as KeyPath, value] as [KeyPath, string]]
      : leaves(value, `${prefix}${name}.`),
  );
}

/**
 * Built while the module loads, because `test.each` needs its rows before any test runs.
 */
const ruEntries = leaves(tables.ru);
const enEntries = leaves(tables.en);

// Registration replaces the whole set and `applyLanguage` resets both languages, so no case
// inherits another's fallback.
afterEach(() => {
  registerLanguages(config.listOfLanguages);
  applyLanguage(config.currentLanguage);
});

describe('the built-in configuration', () => {
  test('starts in Russian, with the English table registered beside it and the choice offered', () => {
    expect(config).toEqual({
      currentLanguage: 'ru',
      listOfLanguages: ['ru', 'en'],
      showLanguageOptions: true,
    });
    expect(getCurrentLanguage()).toBe('ru');
    expect(registeredLanguages()).toEqual(['ru', 'en']);
  });

  test.each(ruEntries)('%s resolves to its Russian text', (keyPath, text) => {
    expect(strings(keyPath)).toBe(text);
  });
});

describe('the tables', () => {
  // One of 164 Russian paths is missing in English, leaving 163 shared; an English total of 163
  // therefore also rules out extra English keys.
  test('carry the whole vocabulary; English lacks only library.empty', () => {
    expect(ruEntries).toHaveLength(164);
    const english = new Set(enEntries.map(([keyPath]) => keyPath));
    expect(ruEntries.map(([keyPath]) => keyPath).filter((keyPath) => !english.has(keyPath))).toEqual([
      'library.empty',
    ]);
    expect(enEntries).toHaveLength(163);
  });

  test('keep the mixed alphabets of three texts', () => {
    // Latin C, Cyrillic С, and an English text in the Russian table.
    expect(tables.ru.settings.fingerprintScanner.charCodeAt(0)).toBe(0x43);
    expect(tables.en.profile.items.certificates.charCodeAt(0)).toBe(0x421);
    expect(tables.ru.app.loading).toBe('Launching app...');
  });

  // The type checker reports an expectation that meets no error, so loosening `KeyPath` breaks the
  // type check. At run time both calls still return a marker containing the path.
  test('a misspelt key path does not typecheck', () => {
    // @ts-expect-error: not a key of the vocabulary
    expect(strings('common.okk')).toContain('common.okk');
    // @ts-expect-error: a group, not a text
    expect(strings('common.errors')).toContain('common.errors');
  });
});

describe('language switch and missing keys', () => {
  test('English registered and current: library.empty shows the marker naming the path', () => {
    registerLanguages(['en']);
    applyLanguage('en');
    expect(strings('common.ok')).toBe('OK');
    expect(strings('navigator.library')).toBe('Files');
    expect(strings('library.empty')).toBe('[missing "en.library.empty" translation]');
  });

  // The language chain is only `en`, which has no registered table; Russian is registered but
  // named by neither language, so it is not tried.
  test('English current while only Russian is registered: every lookup shows the marker', () => {
    registerLanguages(['ru']);
    applyLanguage('en');
    for (const [keyPath] of ruEntries) {
      expect(strings(keyPath)).toBe(`[missing "en.${keyPath}" translation]`);
    }
  });

  test('a key missing in the current table falls back to the default language', () => {
    registerLanguages(['ru', 'en']);
    setCurrentLanguage('en');
    setDefaultLanguage('ru');
    expect(strings('library.empty')).toBe('Нет файлов');
    expect(strings('library.filesNum')).toBe('Files:');
  });

  // For `en-GB-oxendict` with default `ru` the chain is `en-GB-oxendict`, `en-GB`, `en`, `ru`, and
  // `en` answers. The marker keeps the full current code, hence `en-US.library.empty`.
  test.each([
    // [registered, current, default, key path, text]
    [['en'], 'en-US', 'en-US', 'common.ok', 'OK'],
    [['en'], 'en-GB-oxendict', 'ru', 'navigator.library', 'Files'],
    [['ru', 'en'], 'en-US', 'ru', 'library.empty', 'Нет файлов'],
    [['ru'], 'de-AT', 'ru', 'common.ok', tables.ru.common.ok],
    [['en'], 'de', 'fr', 'common.ok', '[missing "de.common.ok" translation]'],
    [['en'], 'en-US', 'en-US', 'library.empty', '[missing "en-US.library.empty" translation]'],
  ] as [string[], string, string, KeyPath, string][])(
    'registered %j, current %s, default %s: %s reads %j (a regional code falls back to its language)',
    (registered, current, fallback, keyPath, text) => {
      registerLanguages(registered);
      setCurrentLanguage(current);
      setDefaultLanguage(fallback);
      expect(strings(keyPath)).toBe(text);
    },
  );

  test('an unknown language code registers nothing', () => {
    registerLanguages(['ru', 'de']);
    expect(registeredLanguages()).toEqual(['ru']);
    registerLanguages(['de']);
    // Registering leaves the current language alone, so the marker still names `ru`.
    expect(strings('common.ok')).toBe('[missing "ru.common.ok" translation]');
  });

  test.each([
    ['ru', false],
    ['en', false],
    ['he', true],
    ['ar', true],
    ['ar-EG', true],
  ])('right-to-left layout for %s: %s', (code, expected) => {
    expect(isRightToLeft(code)).toBe(expected);
  });
});
