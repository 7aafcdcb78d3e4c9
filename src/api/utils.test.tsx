/*
 * Checks the duration and address helpers through tables of input and expected result, one test a
 * row. Rows with unusable input pin each helper's own fallback: an empty text, undefined or null.
 * Nothing is drawn; renderImage is called as a plain function and its element's props are read.
 */
import { formattedTime, getUrl, renderImage, ServerConfig } from './index';

describe('formattedTime', () => {
  // Rounding comes before the split into minutes: 119.6 becomes 120, hence 02:00. Splitting first
  // would leave 59.6 seconds, which round to 60.
  test.each([
    [75, '01:15'],
    [119.6, '02:00'],
    [59.4, '00:59'],
    [0, '00:00'],
    [123 * 60, '123:00'],
    [123 * 60 + 5, '123:05'],
    [-3, '00:00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['75', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (seconds, expected) => {
    expect(formattedTime(seconds)).toBe(expected);
  });
});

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
    // Equality alone would also hold if both calls gave undefined; the pattern below rules that
    // out.
    expect(getUrl()).toBe(getUrl(ServerConfig.API_PATH));
    expect(getUrl()).toMatch(/^https?:\/\/[^/]+$/);
  });
});

describe('renderImage', () => {
  const style = { width: 10, height: 10 };
  test.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%s is shown from %s', (address, uri) => {
    const image = renderImage(address, style);
    expect(image?.props).toMatchObject({ source: { uri }, style, resizeMode: 'cover' });
  });

  test('passes the fit mode', () => {
    expect(renderImage('https://cdn.example/a.png', style, 'contain')?.props).toMatchObject({
      resizeMode: 'contain',
    });
  });

  test.each([['a.png'], ['/img/a.png'], [''], [null], [undefined]])('%p shows nothing', (address) => {
    expect(renderImage(address, style)).toBeNull();
  });
});
