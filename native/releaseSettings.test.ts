/*
 * Exercises the release gate from three sides: which environments count as a release build, which
 * settings are reported as unfit, and when those reports become a thrown error. The environments
 * are plain objects passed as arguments, so the variables of the test run play no part. The
 * settings cases start from a fit or a local set, mostly with one value overridden, which ties
 * each expected message to that value.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertReleaseSettings, releaseReason, releaseSettingProblems } from './releaseSettings';

/**
 * Must yield no problems itself: the cases below count problems exactly, so one unfit value here
 * would add to each of them.
 */
const DEPLOYMENT = {
  EXPO_PUBLIC_API_PATH: 'https://learn.firm.example/api/',
  EXPO_PUBLIC_ASSETS_PATH: 'https://learn.firm.example/',
  EXPO_PUBLIC_WS_MESSAGES_URL: 'wss://learn.firm.example/ws',
  EXPO_PUBLIC_APP_TOKEN: 'a-deployment-key',
  EXPO_PUBLIC_WEB_PUSH_URL: '',
};
// The committed .env: the local learning server.
const LOCAL = {
  EXPO_PUBLIC_API_PATH: 'http://localhost:4000/api/',
  EXPO_PUBLIC_ASSETS_PATH: 'http://localhost:4000/',
  EXPO_PUBLIC_WS_MESSAGES_URL: 'ws://localhost:4000/ws',
  EXPO_PUBLIC_APP_TOKEN: 'velorin-local-dev-key',
  EXPO_PUBLIC_WEB_PUSH_URL: 'http://localhost:4000/push/events',
};

test('a release build is one for the store: PUSH_MODE=production or RELEASE_BUILD', () => {
  // Values are trimmed before comparing, and RELEASE_BUILD is echoed as written: `TRUE` matches in
  // lower case but is reported as `TRUE`.
  const cases: [Record<string, string>, string | null][] = [
    [{}, null],
    [{ PUSH_MODE: 'development' }, null],
    [{ RELEASE_BUILD: '0' }, null],
    [{ RELEASE_BUILD: '' }, null],
    [{ PUSH_MODE: ' production ' }, 'PUSH_MODE=production'],
    [{ RELEASE_BUILD: '1' }, 'RELEASE_BUILD=1'],
    [{ RELEASE_BUILD: 'TRUE' }, 'RELEASE_BUILD=TRUE'],
  ];
  for (const [env, reason] of cases) assert.equal(releaseReason(env), reason, JSON.stringify(env));
});

test('each unfit setting is named', () => {
  const cases: [Record<string, string>, RegExp[]][] = [
    [DEPLOYMENT, []],
    [
      LOCAL,
      [
        /API_PATH .*"http:\/\/localhost/,
        /ASSETS_PATH/,
        /WS_MESSAGES_URL .*wss:/,
        /development key/,
        /WEB_PUSH_URL/,
      ],
    ],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_API_PATH: '' }, [/API_PATH must be a https:\/\/ address; it is not set/]],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_API_PATH: 'https://' }, [/API_PATH/]],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_API_PATH: 'learn.firm.example/api/' }, [/API_PATH/]],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_WS_MESSAGES_URL: 'https://learn.firm.example/ws' }, [/WS_MESSAGES_URL/]],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_APP_TOKEN: ' ' }, [/APP_TOKEN .*not set/]],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_WEB_PUSH_URL: 'https://learn.firm.example/push/events' }, [/WEB_PUSH_URL/]],
  ];
  for (const [env, expected] of cases) {
    const problems = releaseSettingProblems(env);
    // For the empty list this is the only check, as the loop after it runs zero times.
    assert.equal(problems.length, expected.length, problems.join('\n'));
    expected.forEach((pattern, index) => assert.match(problems[index], pattern));
  }
});

test('only a release build is held to them, and then with every problem at once', () => {
  // LOCAL has five problems, but without a release reason the function returns before looking for
  // them.
  assert.doesNotThrow(() => assertReleaseSettings(LOCAL));
  assert.doesNotThrow(() => assertReleaseSettings({ ...DEPLOYMENT, PUSH_MODE: 'production' }));
  // Six pieces: the heading before the first bullet, then one for each of LOCAL's five problems,
  // the last also holding the closing advice.
  assert.throws(
    () => assertReleaseSettings({ ...LOCAL, PUSH_MODE: 'production' }),
    (error: Error) =>
      /release build \(PUSH_MODE=production\)/.test(error.message) &&
      error.message.split('\n  - ').length === 6,
  );
});
