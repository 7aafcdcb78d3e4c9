// @ts-check
// The schemes the app asks the system about before it opens a link of a course or notice text
// (`Linking.canOpenURL`). Both phones answer "no" for a scheme the app has not declared:
// iOS through `LSApplicationQueriesSchemes`, Android through the manifest's `<queries>`.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ action?: Element[]; category?: Element[]; data?: Element[] }} QueryIntent
 */

const VIEW = 'android.intent.action.VIEW';

/**
 * A query for the apps that view addresses of the scheme, as `canOpenURL` resolves them.
 * @param {string} scheme
 * @returns {QueryIntent}
 */
const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * @param {QueryIntent} intent
 * @param {string} scheme
 */
const isPlainViewOf = (intent, scheme) =>
  intent.action?.length === 1 &&
  intent.action[0].$['android:name'] === VIEW &&
  !intent.category?.length &&
  intent.data?.length === 1 &&
  intent.data[0].$['android:scheme'] === scheme;

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>} */
const withLinkQueries = (config, { schemes }) => {
  config = withInfoPlist(config, (mod) => {
    const declared = /** @type {string[] | undefined} */ (mod.modResults.LSApplicationQueriesSchemes) ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...schemes])];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: QueryIntent[] }[] }} */ (mod.modResults.manifest);
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of schemes) {
      if (!queries.some((query) => query.intent?.some((intent) => isPlainViewOf(intent, scheme)))) {
        intents.push(viewIntent(scheme));
      }
    }
    return mod;
  });
};

module.exports = withLinkQueries;
