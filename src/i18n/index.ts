import { I18nManager } from 'react-native';

import { en } from './en';
import { ru } from './ru';
import type { KeyPath, LanguageConfig } from './types';

export type { KeyPath, LanguageConfig } from './types';

/**
 * The built-in language configuration; the `app` slice starts from this record. The interface
 * starts in Russian; the settings offer English beside it.
 */
export const config: LanguageConfig = Object.freeze({
  currentLanguage: 'ru',
  listOfLanguages: Object.freeze(['ru', 'en']),
  showLanguageOptions: true,
});

/** The tables the app carries, by language code. Only registered ones take part in lookups. */
export const tables = { en, ru } as const;

type Table = { readonly [name: string]: string | Table };

/** The registered tables by language code, and the two languages lookups use. */
const lookup = {
  tables: {} as Record<string, Table>,
  current: config.currentLanguage,
  fallback: config.currentLanguage,
};

function hasTable(code: string): code is keyof typeof tables {
  return Object.prototype.hasOwnProperty.call(tables, code);
}

/**
 * Registers the tables of exactly these languages ("ru" and "en" are known; other codes register
 * nothing), replacing whatever was registered before.
 */
export function registerLanguages(listOfLanguages: readonly string[]): void {
  const registered: Record<string, Table> = {};
  for (const code of listOfLanguages) {
    if (hasTable(code)) registered[code] = tables[code];
  }
  lookup.tables = registered;
}

/** The codes whose tables are registered now. */
export function registeredLanguages(): string[] {
  return Object.keys(lookup.tables);
}

/**
 * The languages a lookup tries, in order: the current one, then the default one, each followed
 * by its shorter forms ("en-GB-x" → "en-GB" → "en"), every code once.
 */
function languageChain(): string[] {
  const chain: string[] = [];
  for (const code of [lookup.current, lookup.fallback]) {
    if (!code) continue;
    const parts = code.split('-');
    const forms = [code, ...(parts.length === 3 ? [`${parts[0]}-${parts[1]}`] : []), parts[0]];
    for (const form of forms) if (!chain.includes(form)) chain.push(form);
  }
  return chain;
}

/** The value at a dotted path of a table: a text, a group, or undefined when the path leads nowhere. */
function valueAt(table: Table | undefined, keyPath: string): string | Table | undefined {
  let node: string | Table | undefined = table;
  for (const name of keyPath.split('.')) {
    node =
      typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
    if (node === undefined) return undefined;
  }
  return node;
}

/**
 * The text of a key path in the current language. When the current language's table lacks the key,
 * the default language is tried; when no registered table holds it, the result is the missing-key
 * marker naming the path.
 */
export function strings(keyPath: KeyPath): string {
  for (const code of languageChain()) {
    const value = valueAt(lookup.tables[code], keyPath);
    if (value === undefined) continue;
    // A path that ends on a group rather than a text is as good as missing.
    return typeof value === 'string' ? value : missingMarker(keyPath);
  }
  return missingMarker(keyPath);
}

// A missing key reads `[missing "en.library.empty" translation]`: visible, and it names the path.
function missingMarker(keyPath: string): string {
  return `[missing "${lookup.current}.${keyPath}" translation]`;
}

/** Later lookups use this language. */
export function setCurrentLanguage(code: string): void {
  lookup.current = code;
}

/** The language that lookups fall back to when the current table lacks a key. */
export function setDefaultLanguage(code: string): void {
  lookup.fallback = code;
}

/** A language change as the app root performs it: current and default language both become `code`. */
export function applyLanguage(code: string): void {
  setCurrentLanguage(code);
  setDefaultLanguage(code);
}

export function getCurrentLanguage(): string {
  return lookup.current;
}

/** Right-to-left layout belongs to Hebrew and Arabic only. */
export function isRightToLeft(code: string): boolean {
  return code.startsWith('he') || code.startsWith('ar');
}

registerLanguages(config.listOfLanguages);
I18nManager.allowRTL(isRightToLeft(lookup.current));
