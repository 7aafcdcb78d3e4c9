/*
 * Checks how a file address is split for its extension, matched against the kinds opened outside,
 * and encoded.
 */
import { encodeAddress, fileExtension, opensOutside } from './fileAddress';

// The query is cut off before the last dot is sought; otherwise 'book.mobi?sig=1.2' would give
// "2".
test.each([
  ['http://h/media/docs/a.pptx', 'pptx', false],
  ['http://h/media/docs/book.epub', 'epub', true],
  ['http://h/media/docs/book.FB2', 'FB2', true],
  ['http://h/media/docs/book.mobi?sig=1.2', 'mobi', true],
  ['http://h/media/docs/archive.tar.gz#x', 'gz', false],
  ['http://h.example/media/docs/noext', '', false],
])('%s has the extension "%s" (opened outside: %s)', (address, extension, outside) => {
  expect(fileExtension(address)).toBe(extension);
  expect(opensOutside(fileExtension(address))).toBe(outside);
});

test('encoded as a whole: reserved characters kept, spaces and letters escaped', () => {
  expect(encodeAddress('http://h/docs/Мой файл.pdf?a=1&b=2#p')).toBe(
    'http://h/docs/%D0%9C%D0%BE%D0%B9%20%D1%84%D0%B0%D0%B9%D0%BB.pdf?a=1&b=2#p',
  );
  // A broken UTF-16 half does not throw.
  expect(encodeAddress('http://h/\uD800.pdf')).toBe('http://h/%EF%BF%BD.pdf');
});
