// @ts-check
// A store build must not bake in the local learning server's settings. The committed .env
// holds them (see README, "Settings"), so a release build that forgets to set its own gets
// http://localhost addresses, which release builds refuse to load, the development key and
// the browsers' stand-in push feed, and the app would fail without a word. The app config
// refuses such a build when it is read, before anything is bundled or compiled.

/** The key the local learning server accepts; never a real deployment's. */
const LOCAL_APP_KEY = 'velorin-local-dev-key';

/** @typedef {Record<string, string | undefined>} Env */

/**
 * @param {Env} env
 * @param {string} name
 */
const value = (env, name) => env[name]?.trim() ?? '';

/**
 * What makes a build a release build: the iOS push environment of store and ad-hoc builds
 * (`PUSH_MODE=production`), or `RELEASE_BUILD=1` (any phone, Android included).
 * @param {Env} env
 * @returns {string | null}
 */
function releaseReason(env) {
  if (value(env, 'PUSH_MODE') === 'production') return 'PUSH_MODE=production';
  const release = value(env, 'RELEASE_BUILD');
  if (release === '1' || release.toLowerCase() === 'true') return `RELEASE_BUILD=${release}`;
  return null;
}

/**
 * @param {string} address
 * @param {string} protocol
 */
function hasProtocol(address, protocol) {
  try {
    const url = new URL(address);
    return url.protocol === protocol && url.hostname !== '';
  } catch {
    return false;
  }
}

/** @param {string} text */
const shown = (text) => (text ? `"${text}"` : 'not set');

/** @type {[string, string][]} */
const ADDRESSES = [
  ['EXPO_PUBLIC_API_PATH', 'https:'],
  ['EXPO_PUBLIC_ASSETS_PATH', 'https:'],
  ['EXPO_PUBLIC_WS_MESSAGES_URL', 'wss:'],
];

/**
 * Everything wrong with the server settings for a release build; empty when they are fit.
 * @param {Env} env
 * @returns {string[]}
 */
function releaseSettingProblems(env) {
  const problems = [];
  for (const [name, protocol] of ADDRESSES) {
    const address = value(env, name);
    if (!hasProtocol(address, protocol))
      problems.push(`${name} must be a ${protocol}// address; it is ${shown(address)}`);
  }
  const key = value(env, 'EXPO_PUBLIC_APP_TOKEN');
  if (!key) problems.push("EXPO_PUBLIC_APP_TOKEN must hold the deployment's application key; it is not set");
  if (key === LOCAL_APP_KEY)
    problems.push("EXPO_PUBLIC_APP_TOKEN is the local learning server's development key");
  const pushFeed = value(env, 'EXPO_PUBLIC_WEB_PUSH_URL');
  if (pushFeed) {
    problems.push(
      `EXPO_PUBLIC_WEB_PUSH_URL is the browsers' development push feed and must be empty; it is "${pushFeed}"`,
    );
  }
  return problems;
}

/**
 * Throws, listing every problem, when a release build is about to use unfit server settings.
 * @param {Env} env
 */
function assertReleaseSettings(env) {
  const reason = releaseReason(env);
  if (!reason) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      `This is a release build (${reason}), but its server settings are not a real deployment's:`,
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in the build\'s environment (README, "Pointing the app at a real server"); a variable set there wins over .env.',
    ].join('\n'),
  );
}

module.exports = { assertReleaseSettings, releaseReason, releaseSettingProblems };
