// The library: folders, tags, the search and the opening of files by their type.
export { LibraryScreen } from './screens';
export { library } from './slice';
