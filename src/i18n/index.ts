import { I18n } from 'i18n-js';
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

const i18n = new I18n(undefined, {
  locale: config.currentLanguage,
  defaultLocale: config.currentLanguage,
  enableFallback: true,
  // A missing key reads `[missing "en.library.empty" translation]`: visible, and it names the path.
  missingBehavior: 'message',
});

function hasTable(code: string): code is keyof typeof tables {
  return Object.prototype.hasOwnProperty.call(tables, code);
}

/**
 * Registers the tables of exactly these languages ("ru" and "en" are known; other codes register
 * nothing), replacing whatever was registered before.
 */
export function registerLanguages(listOfLanguages: readonly string[]): void {
  const registered: Record<string, unknown> = {};
  for (const code of listOfLanguages) {
    if (hasTable(code)) registered[code] = tables[code];
  }
  i18n.translations = {};
  i18n.store(registered);
}

/** The codes whose tables are registered now. */
export function registeredLanguages(): string[] {
  return Object.keys(i18n.translations);
}

/**
 * The text of a key path in the current language. When the current language's table lacks the key,
 * the default language is tried; when no registered table holds it, the result is the missing-key
 * marker naming the path.
 */
export function strings(keyPath: KeyPath): string {
  const text: unknown = i18n.t(keyPath);
  // A path that ends on a group rather than a text is as good as missing.
  return typeof text === 'string' ? text : missingMarker(keyPath);
}

function missingMarker(keyPath: string): string {
  return `[missing "${i18n.locale}.${keyPath}" translation]`;
}

/** Later lookups use this language. */
export function setCurrentLanguage(code: string): void {
  i18n.locale = code;
}

/** The language that lookups fall back to when the current table lacks a key. */
export function setDefaultLanguage(code: string): void {
  i18n.defaultLocale = code;
}

/** A language change as the app root performs it: current and default language both become `code`. */
export function applyLanguage(code: string): void {
  setCurrentLanguage(code);
  setDefaultLanguage(code);
}

export function getCurrentLanguage(): string {
  return i18n.locale;
}

/** Right-to-left layout belongs to Hebrew and Arabic only. */
export function isRightToLeft(code: string): boolean {
  return code.startsWith('he') || code.startsWith('ar');
}

registerLanguages(config.listOfLanguages);
I18nManager.allowRTL(isRightToLeft(i18n.locale));
