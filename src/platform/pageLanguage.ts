import type { PageLanguageContract } from './contracts';
import type { Variant } from './variant';

/** Tells the platform the interface's language; phones take it from the app's texts. */
export function setPageLanguage(_code: string): void {
  // Nothing to tell on phones.
}

type _Contract = Variant<typeof import('./pageLanguage'), PageLanguageContract>;
