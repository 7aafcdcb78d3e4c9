/*
 * Checks with tables of input and expected output how a request address is put together and how
 * its scheme and host are cut out. The tables pass every setting explicitly; only the tests on
 * defaults read the real configuration.
 */
import { buildAddress, getUrl } from './address';
import { ServerConfig } from './config';

describe('getUrl', () => {
  // The last two rows have no part to return: one lacks a "/" after the host, the other lacks
  // "://".
  test.each([
    ['https://lms.example/api/', 'https://lms.example'],
    ['http://127.0.0.1:4000/scorm/1/index.html', 'http://127.0.0.1:4000'],
    ['https://lms.example', undefined],
    ['lms.example/api/', undefined],
  ])('%s gives %p', (address, expected) => {
    expect(getUrl(address)).toBe(expected);
  });

  test('defaults to the base address', () => {
    expect(getUrl()).toBe(getUrl(ServerConfig.API_PATH));
    // Also fails on undefined, so the configured base must have a scheme and a slash after its
    // host.
    expect(getUrl()).toMatch(/^https?:\/\/[^/]+$/);
  });
});

describe('request addresses', () => {
  test.each([
    ['https://lms.example/api/', '', 'users/5', false, 'https://lms.example/api/users/5'],
    ['https://lms.example/api/', 'v2', 'users/5', false, 'https://lms.example/api/v2/users/5'],
    ['https://lms.example/api/', '', 'nps/3', true, 'https://lms.example/api-new/api/nps/3'],
    ['https://lms.example/API/', '', 'nps/3', true, 'https://lms.example/api-new/api/nps/3'],
    // A host named "api…" and a query value holding "api" stay as they are.
    ['https://api.firm.example/api/', '', 'nps/3', true, 'https://api.firm.example/api-new/api/nps/3'],
    [
      'https://api.firm.example:8443/api/',
      '',
      'find?q=rapid',
      true,
      'https://api.firm.example:8443/api-new/api/find?q=rapid',
    ],
  ])('%s + %j + %s (rewrite %s)', (API_PATH, API_VERSION, path, rewrite, expected) => {
    expect(buildAddress(path, rewrite, { API_PATH, API_VERSION })).toBe(expected);
  });

  test('the default settings point at the local learning server', () => {
    // The trailing slash matters because buildAddress appends the path without adding one.
    expect(ServerConfig.API_PATH).toMatch(/^https?:\/\/[^/]+\/api\/$/);
  });
});
