// @ts-check
// One file provider for the authority `${applicationId}.fileprovider`.
//
// The document viewer (opening a downloaded library file in the app that views its type) and
// the web view (a page's file capture) each declare a provider at that authority, under
// classes of their own, and Android registers only one of them: with the web view's, the
// viewer's downloads in the cache fail ("Failed to find configured root"); with the viewer's,
// the web view's captures on external storage do. Both libraries only ask for content
// addresses at that authority, so the app keeps one provider (the viewer's class) whose paths
// cover both, and removes the web view's declaration.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FILE_PROVIDER_AUTHORITY = '${applicationId}.fileprovider';
const KEPT_PROVIDER = 'com.reactnativedocumentviewer.DocumentViewerFileProvider';
const REMOVED_PROVIDERS = ['com.reactnativecommunity.webview.RNCWebViewFileProvider'];
const PATHS_RESOURCE = 'velorin_file_paths';

/** The viewer's downloads (the app's files and cache) and the web view's captures (external storage). */
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The paths of the one provider at \${applicationId}.fileprovider (see the app config). -->
<paths>
  <files-path name="files" path="." />
  <cache-path name="cache" path="." />
  <external-path name="shared" path="." />
</paths>
`;

/** @typedef {{ $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] }} Provider */

/** @returns {Provider[]} */
const providers = () => [
  {
    $: {
      'android:name': KEPT_PROVIDER,
      'android:authorities': FILE_PROVIDER_AUTHORITY,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [
      {
        $: {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': `@xml/${PATHS_RESOURCE}`,
          // The viewer's own paths cover only the app's files and cache.
          'tools:replace': 'android:resource',
        },
      },
    ],
  },
  ...REMOVED_PROVIDERS.map(
    (name) => /** @type {Provider} */ ({ $: { 'android:name': name, 'tools:node': 'remove' } }),
  ),
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOneFileProvider = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = /** @type {{ provider?: Provider[] }} */ (
      AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults)
    );
    const ours = new Set([KEPT_PROVIDER, ...REMOVED_PROVIDERS]);
    const others = (application.provider ?? []).filter((provider) => !ours.has(provider.$['android:name']));
    application.provider = [...others, ...providers()];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);
};

module.exports = withOneFileProvider;
