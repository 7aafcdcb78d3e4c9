import type { PageLanguageContract } from './contracts';
import type { Variant } from './variant';

/** The page's language (`<html lang>`), so that screen readers speak the interface's language. */
export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
}

type _Contract = Variant<typeof import('./pageLanguage.web'), PageLanguageContract>;
