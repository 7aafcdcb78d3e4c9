/**
 * The check that keeps a module's platform variants alike. A module that differs by platform
 * (`x.ts` or `x.native.ts` for phones, `x.web.ts` for browsers) declares its contract once,
 * as a type of what it exports, and each variant file checks itself against it:
 *
 *   type _Contract = Variant<typeof import('./x.web'), XContract>;
 *
 * naming its own file. The type check fails when the variant lacks an export of the contract,
 * gives one another type, or exports a value the contract does not list (which its twin would
 * then lack). Types are not checked: they go the same for every platform through the shared
 * types file. The type check runs once per platform, resolving `./x` as that platform's
 * bundler does, so every variant is checked (scripts/typecheck.mjs also makes sure that each
 * variant file carries its check). A phones' file without a suffix (`x.ts`) is read in the
 * browsers' run too, where `./x` is the browser variant: an error reported there on `x.ts` is
 * the browser variant's.
 *
 * What only one platform's files share among themselves (a test's stand-in for a service, a
 * helper of the browser variant) lives in a file of that platform alone (`y.web.ts` with no
 * twin), not in a variant.
 */
export type Variant<
  Module extends Contract & { readonly [K in Exclude<keyof Module, keyof Contract>]: never },
  Contract,
> = Module;
