import type { ru } from './ru';

/** The shape of a string table: the groups of the Russian table, every text optional. */
export type StringTableShape = {
  readonly [Name in keyof typeof ru]?: WidenTexts<(typeof ru)[Name]>;
};

type WidenTexts<T> = T extends string ? string : { readonly [Name in keyof T]?: WidenTexts<T[Name]> };

/** Every dotted path from the root of a table to one of its texts. */
type LeafPaths<T, Prefix extends string = ''> = {
  [Name in keyof T & string]: T[Name] extends string
    ? `${Prefix}${Name}`
    : LeafPaths<T[Name], `${Prefix}${Name}.`>;
}[keyof T & string];

/**
 * A key path of the app's vocabulary, e.g. `courseTest.timeLeft` or `profile.items.exit`. The
 * Russian table holds every path; the other tables are checked against its shape.
 */
export type KeyPath = LeafPaths<typeof ru>;

/** The language configuration; also the initial record of the `app` slice. */
export interface LanguageConfig {
  /** The language the interface starts in. */
  readonly currentLanguage: string;
  /** The languages whose tables are registered for the lookup. */
  readonly listOfLanguages: readonly string[];
  /** Whether a language choice is offered. */
  readonly showLanguageOptions: boolean;
}
