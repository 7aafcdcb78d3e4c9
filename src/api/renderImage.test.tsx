/*
 * Calls the function directly and inspects the returned element's props, with nothing mounted.
 */
import { renderImage } from './renderImage';

describe('renderImage', () => {
  const style = { width: 10, height: 10 };
  test.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%s is shown from %s', (address, uri) => {
    const image = renderImage(address, style);
    // A null result turns into undefined through `?.`, which fails the match instead of throwing.
    expect(image?.props).toMatchObject({ source: { uri }, style, resizeMode: 'cover' });
  });

  test('passes the fit mode', () => {
    expect(renderImage('https://cdn.example/a.png', style, 'contain')?.props).toMatchObject({
      resizeMode: 'contain',
    });
  });

  // '/img/a.png' has a single leading slash, so it misses the "//" case and gives null.
  test.each([['a.png'], ['/img/a.png'], [''], [null], [undefined]])('%p shows nothing', (address) => {
    expect(renderImage(address, style)).toBeNull();
  });
});
