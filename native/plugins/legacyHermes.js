// @ts-check
// The phone builds run React Native's legacy Hermes engine instead of Hermes V1, the default of
// this React Native release, whose V1 engine has a known memory regression (fixed in a later
// V1 release that this React Native does not ship).
//
// The legacy engine needs three things to agree, and they are set in three places:
// - the native projects: `hermesV1Enabled=false` (Android) and `expo.useHermesV1=false` (iOS),
//   written here, with React Native built from source (expo-build-properties'
//   `buildReactNativeFromSource` in the app config), since the prebuilt binaries link V1;
// - the bytecode compiler: hermes-compiler at the legacy engine's version (a dependency of
//   its own in package.json, which "overrides" gives React Native too), used by the phone
//   builds and by `expo export`; checked here against the version React Native names, so
//   that a React Native update cannot leave it behind;
// - the JavaScript syntax the bundler leaves to the engine: the legacy profile in
//   babel.config.js (the legacy engine compiles `let`/`const` and classes differently).
const fs = require('node:fs');
const path = require('node:path');

const { withGradleProperties, withPodfileProperties } = require('expo/config-plugins');

/**
 * Fails the build when the bytecode compiler does not match the legacy engine.
 * @param {string} projectRoot
 */
function checkHermesCompiler(projectRoot) {
  const reactNativeRoot = path.dirname(
    require.resolve('react-native/package.json', { paths: [projectRoot] }),
  );
  const compiler = require.resolve('hermes-compiler/package.json', { paths: [reactNativeRoot] });
  const compilerVersion = JSON.parse(fs.readFileSync(compiler, 'utf8')).version;
  // The legacy engine React Native ships, e.g. "hermes-v0.16.0".
  const tag = fs.readFileSync(path.join(reactNativeRoot, 'sdks', '.hermesversion'), 'utf8').trim();
  const engineVersion = tag.replace(/^hermes-v/, '');
  if (compilerVersion !== engineVersion) {
    throw new Error(
      `The phone builds run the legacy Hermes engine ${engineVersion} (react-native/sdks/.hermesversion), ` +
        `but hermes-compiler ${compilerVersion} is installed: set "hermes-compiler": "${engineVersion}" ` +
        'in package.json (React Native takes it through "overrides"), so that the bytecode fits the engine.',
    );
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyHermes = (config) => {
  config = withGradleProperties(config, (mod) => {
    checkHermesCompiler(mod.modRequest.projectRoot);
    mod.modResults = [
      ...mod.modResults.filter((item) => !(item.type === 'property' && item.key === 'hermesV1Enabled')),
      { type: 'property', key: 'hermesV1Enabled', value: 'false' },
    ];
    return mod;
  });
  return withPodfileProperties(config, (mod) => {
    mod.modResults['expo.useHermesV1'] = 'false';
    return mod;
  });
};

module.exports = withLegacyHermes;
