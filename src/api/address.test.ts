import { getUrl } from './address';
import { ServerConfig } from './config';

describe('getUrl', () => {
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
    expect(getUrl()).toMatch(/^https?:\/\/[^/]+$/);
  });
});
