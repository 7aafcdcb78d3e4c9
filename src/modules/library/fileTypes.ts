// The file-type table: how a library file opens and which picture stands for it in the
// grid, both by its `type` compared in lower case.
import type { ImageSourcePropType } from 'react-native';

import type { LibraryFile } from './types';

/** What opens a file: the audio player, the video player, the element viewer, an outside app or the document viewer. */
type FileOpening = 'audio' | 'video' | 'viewer' | 'outside' | 'document';

// Maps, so that a type the server names like an object's own property ("constructor") is
// just another type not listed.
const OPENINGS = new Map<string, FileOpening>([
  ['mp3', 'audio'],
  ['mp4', 'video'],
  ['png', 'viewer'],
  ['jpg', 'viewer'],
  ['jpeg', 'viewer'],
  ['pdf', 'viewer'],
  ['epub', 'outside'],
  ['fb2', 'outside'],
  ['mobi', 'outside'],
]);

/** What opens files of the type (any case); the document viewer for every type not listed. */
export function openingOf(type: unknown): FileOpening {
  return (typeof type === 'string' && OPENINGS.get(type.toLowerCase())) || 'document';
}

// The pictures of src/assets/img/filetypes (drawn by scripts/make-filetype-images.mjs).
const pictures = {
  audio: require('../../assets/img/filetypes/audio.png') as ImageSourcePropType,
  video: require('../../assets/img/filetypes/video.png') as ImageSourcePropType,
  png: require('../../assets/img/filetypes/png.png') as ImageSourcePropType,
  jpg: require('../../assets/img/filetypes/jpg.png') as ImageSourcePropType,
  pdf: require('../../assets/img/filetypes/pdf.png') as ImageSourcePropType,
  doc: require('../../assets/img/filetypes/doc.png') as ImageSourcePropType,
  ppt: require('../../assets/img/filetypes/ppt.png') as ImageSourcePropType,
  book: require('../../assets/img/filetypes/book.png') as ImageSourcePropType,
};

type FileTypePicture = keyof typeof pictures;

const PICTURE_OF_TYPE = new Map<string, FileTypePicture>([
  ['mp3', 'audio'],
  ['mp4', 'video'],
  ['png', 'png'],
  ['jpg', 'jpg'],
  ['jpeg', 'jpg'],
  ['pdf', 'pdf'],
  ['doc', 'doc'],
  ['docx', 'doc'],
  ['ppt', 'ppt'],
  ['pptx', 'ppt'],
]);

/** The name of the type picture of a file: the e-book picture for e-books and every type not listed. */
function pictureOf(file: Pick<LibraryFile, 'type'>): FileTypePicture {
  return (typeof file.type === 'string' && PICTURE_OF_TYPE.get(file.type.toLowerCase())) || 'book';
}

/** The type picture of a file, as an image source. */
export function getFileThumb(file: Pick<LibraryFile, 'type'>): ImageSourcePropType {
  return pictures[pictureOf(file)];
}
