// The library's records, as the server sends them, and the slice's record.

/** Ids as the server sends them: numbers or texts. */
export type LibraryId = string | number;

/** One file of the library. */
export interface LibraryFile {
  id: LibraryId;
  /** Title under the picture; the audio title and the document's file name. */
  name: string;
  /** Shown under the name. */
  author: string;
  /** Full address of the file. */
  path: string;
  /** Address of a cover picture (the audio artwork); may be empty. */
  thumb: string;
  /** The kind of file as an extension ("mp3", "pdf", "docx" …), in any case. */
  type: string;
  /** The folder that was loaded, for the files of a sub-folder. */
  parentId?: LibraryId;
  /** Other fields of the server's record, kept as they came. */
  [field: string]: unknown;
}

/** One folder of the library. */
export interface LibraryFolder {
  id: LibraryId;
  name: string;
  /** Address of its picture; may be empty. */
  thumb: string;
  info: { files: number };
  parentId?: LibraryId;
  [field: string]: unknown;
}

/** One tag; tags cut across the folder tree. */
export interface LibraryTag {
  id: LibraryId;
  name: string;
}

/**
 * The content of a folder, of the root, or of a search. A list the reply did not carry at
 * all is absent (a reply with neither is shown as "no data").
 */
export interface LibraryContent {
  files?: LibraryFile[];
  folders?: LibraryFolder[];
}

export interface LibraryState {
  /** The content last loaded: a folder, the root, or a search result. */
  files: LibraryContent;
  /** The files of the tag last loaded. */
  filesByTag: LibraryFile[];
  /** A folder or tag load is under way. */
  isFilesLoading: boolean;
  /** The tag list is loading. */
  isTagsLoading: boolean;
  /** The last failure, shown by the screen. */
  errorMessage: string | null;
  /** The tag list, or the tags found by a search. */
  tags: LibraryTag[];
}
