/** One document to show. */
export interface ViewerDocument {
  /** Address of the document (already percent-encoded). */
  url: string;
  /** Title shown by the viewer and the name the downloaded copy gets. */
  fileName: string;
  /** Reuse a copy downloaded earlier instead of downloading it again. */
  cache: boolean;
  /** The file's extension without the dot ("pdf", "docx", ...). */
  fileType: string;
}

/** Why a document could not be shown; the text may be empty. */
interface DocumentFailure {
  message: string;
}

/** Called once: null when the document was shown, a failure otherwise. */
export type DocumentCompletion = (failure: DocumentFailure | null) => void;

/** What a platform's presenter reports back. */
export interface PresenterCallbacks {
  /** The document was handed over (null) or could not be (a failure). */
  done: DocumentCompletion;
  /** The learner has closed the viewer and is back in the app. */
  closed: () => void;
  /** Download progress, from 0 to 1; null while the size is not known. */
  progress?: (fraction: number | null) => void;
}

/** A document being fetched for the viewer. */
export interface DocumentDownload {
  url: string;
  fileName: string;
  /** From 0 to 1; null until the first progress report or when the size is not known. */
  progress: number | null;
}

/** Lower-case extension to MIME type, for the viewers that want one. */
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  zip: 'application/zip',
  epub: 'application/epub+zip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The table's entry for an extension (any case); an object's own properties are no entries. */
function entryOf(table: Record<string, string>, fileType: string): string | undefined {
  const key = fileType.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The MIME type of an extension; a generic binary type when it is not known. */
export function mimeTypeOf(fileType: string): string {
  return entryOf(MIME_TYPES, fileType) ?? 'application/octet-stream';
}

/** Apple's type identifiers for the share sheet and its preview. */
const UTIS: Record<string, string> = {
  pdf: 'com.adobe.pdf',
  doc: 'com.microsoft.word.doc',
  docx: 'org.openxmlformats.wordprocessingml.document',
  xls: 'com.microsoft.excel.xls',
  xlsx: 'org.openxmlformats.spreadsheetml.sheet',
  ppt: 'com.microsoft.powerpoint.ppt',
  pptx: 'org.openxmlformats.presentationml.presentation',
  rtf: 'public.rtf',
  txt: 'public.plain-text',
  csv: 'public.comma-separated-values-text',
  html: 'public.html',
  htm: 'public.html',
  zip: 'public.zip-archive',
  jpg: 'public.jpeg',
  jpeg: 'public.jpeg',
  png: 'public.png',
};

export function utiOf(fileType: string): string {
  return entryOf(UTIS, fileType) ?? 'public.data';
}

/**
 * The name a downloaded copy gets: the given name with everything that could reach outside
 * the download folder or trouble a file system (separators, "..", control characters)
 * replaced, at most 100 characters, and the extension added when it is missing.
 */
export function safeFileName(fileName: string, fileType: string): string {
  const extension = fileType.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);
  let base = (fileName || 'document')
    .replace(/(?:[\u0000-\u001f\u007f/\\:*?"<>|]|\.{2,})+/g, '_')
    .replace(/^[._\s]+/, '')
    .trim()
    .slice(0, 100);
  if (base === '') base = 'document';
  if (extension && !base.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) {
    base = `${base}.${extension}`;
  }
  return base;
}
