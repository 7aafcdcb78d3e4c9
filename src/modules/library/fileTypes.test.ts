// The file-type table: the picture each type shows in the grid, and what opens it.
import { getFileThumb, openingOf } from './fileTypes';

const picture = (name: string) => require(`../../assets/img/filetypes/${name}.png`);

test.each([
  ['mp3', 'audio'],
  ['mp4', 'video'],
  ['png', 'png'],
  ['jpg', 'jpg'],
  ['jpeg', 'jpg'],
  ['JPEG', 'jpg'],
  ['pdf', 'pdf'],
  ['PDF', 'pdf'],
  ['doc', 'doc'],
  ['docx', 'doc'],
  ['ppt', 'ppt'],
  ['PPTX', 'ppt'],
  // E-books, and every type the table does not name, show the e-book picture.
  ['epub', 'book'],
  ['mobi', 'book'],
  ['fb2', 'book'],
  ['xlsx', 'book'],
  ['constructor', 'book'],
  ['__proto__', 'book'],
  ['', 'book'],
])('"%s" shows the %s picture', (type, name) => {
  expect(getFileThumb({ type })).toBe(picture(name));
});

test.each([
  ['mp3', 'audio'],
  ['Mp4', 'video'],
  ['jpeg', 'viewer'],
  ['PDF', 'viewer'],
  ['FB2', 'outside'],
  ['mobi', 'outside'],
  ['docx', 'document'],
  ['xlsx', 'document'],
  ['constructor', 'document'],
  ['', 'document'],
])('"%s" is opened by the %s', (type, opening) => {
  expect(openingOf(type)).toBe(opening);
});
