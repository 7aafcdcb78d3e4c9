/*
 * Turns the library's data, open path, selected tag and search text into one of three screens: a
 * first-load spinner, a no-data page or a virtualized list. For the list, the data is narrowed to
 * the visible files and folders, flattened into rows tagged by kind, and drawn row by row.
 * Navigation, tag and search changes leave through callbacks and come back as new props. The view
 * itself remembers just whether the first load has ended and whether a refresh it started is
 * running; that second state also decides which placeholder row appears.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Icon, Loading, SearchHeader, StatusBarBackground } from '../../components';
import { decorative } from '../../components/a11y';
import { isNotchedIPhone } from '../../components/device';
import { LoadAgain } from '../../components/LoadAgain';
import { ScreenHeading } from '../../components/ScreenHeading';
import { colors, listStyles } from '../../components/theme';
import { useMounted } from '../../components/useMounted';
import { strings } from '../../i18n';
import { FolderRow, folderRows, TagStrip } from './FolderBlocks';
import { FileRow, FILES_PER_ROW } from './LibraryTile';
import type { FileHandlers } from './openFile';
import type { LibraryContent, LibraryFile, LibraryFolder, LibraryId, LibraryTag } from './types';

export interface LibraryViewProps {
  /**
   * Either list may be undefined. Both undefined means no data and brings up a page of its own,
   * while empty arrays count as data and lead to the empty row.
   */
  content: LibraryContent;
  filesByTag: LibraryFile[];
  tags: LibraryTag[];
  /**
   * Also read while a tag is selected: with no files to show yet, it picks the loading row over
   * the empty one.
   */
  isFilesLoading: boolean;
  isTagsLoading: boolean;
  /** The ids of the folders opened, from the top. */
  currentPath: LibraryId[];
  selectedTag: LibraryTag | null;
  /** Whether `filesByTag` holds the selected tag's files (its load has been answered). */
  tagFilesShown: boolean;
  /**
   * Any non-empty string counts as a search, even a single space, as the text is compared
   * untrimmed.
   */
  findTextValue: string;
  handlers: FileHandlers;
  onBack: () => void;
  onChangeText: (text: string) => void;
  onOpenFolder: (folder: LibraryFolder) => void;
  onSelectTag: (tag: LibraryTag) => void;
  /** Reloads what is shown; resolves as soon as one of its loads has finished. */
  onRefresh: () => Promise<unknown>;
}

/**
 * One list row. Folder and file rows carry their data, while the title and tags rows take theirs
 * from the closure of `renderItem`. Keys start with a colon and number the rows by position, so
 * they are unique within one list but are reused from one folder to the next.
 */
type Item =
  | { kind: 'title'; key: string }
  | { kind: 'tags'; key: string }
  | { kind: 'categories'; key: string }
  | { kind: 'folders'; key: string; folders: LibraryFolder[] }
  | { kind: 'filesHeading'; key: string }
  | { kind: 'files'; key: string; files: LibraryFile[] }
  | { kind: 'loading'; key: string }
  | { kind: 'empty'; key: string };

/**
 * What is shown: with a tag selected, its files and no folders. Otherwise the whole content
 * during a search, and else only the items of the folder that is last on the path (at the
 * root, the items without `parentId`), so a folder that was left never shows while the next
 * one loads.
 */
export function shownContent(props: {
  content: LibraryContent;
  filesByTag: LibraryFile[];
  currentPath: LibraryId[];
  selectedTag: LibraryTag | null;
  tagFilesShown: boolean;
  findTextValue: string;
}): { files: LibraryFile[]; folders: LibraryFolder[] } {
  // The tag is tested first, so it overrides both the search text and the path. Until its load is
  // answered the result is empty, which keeps the previous tag's files off the screen.
  if (props.selectedTag) return { files: props.tagFilesShown ? props.filesByTag : [], folders: [] };
  const files = props.content.files ?? [];
  const folders = props.content.folders ?? [];
  if (props.findTextValue !== '') return { files, folders };
  // On an empty path the index is -1 and `parent` is undefined, which strictly equals the missing
  // `parentId` of root items. With the path `[1, 4]` it is 4, so items of folder 1 drop out at
  // once.
  const parent = props.currentPath[props.currentPath.length - 1];
  const here = (item: { parentId?: LibraryId }) => item.parentId === parent;
  return { files: files.filter(here), folders: folders.filter(here) };
}

/**
 * Seven files with three per row give rows of 3, 3 and 1; no files give no rows. A short last row
 * is not padded.
 */
function rowsOf(files: LibraryFile[]): LibraryFile[][] {
  const rows: LibraryFile[][] = [];
  for (let i = 0; i < files.length; i += FILES_PER_ROW) rows.push(files.slice(i, i + FILES_PER_ROW));
  return rows;
}

function EmptyNote({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Icon name="file-empty" color={colors.grayBg} style={styles.emptyIcon} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The library tab: search, title, tags, folders and the file grid, in one virtualized list. */
export function LibraryView(props: LibraryViewProps) {
  const { isFilesLoading, isTagsLoading, onRefresh } = props;

  // Until the first state with neither load running arrives, the screen is one spinner. The
  // state the view is first drawn with comes before the loads have started, so it does not count.
  const [hasData, setHasData] = useState(false);
  // A ref, because clearing it must not cause another draw.
  const firstDraw = useRef(true);
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    // Only the flags are checked, not the content, so loads that end without data open the gate as
    // well and lead to the no-data page. Nothing sets `hasData` back to false.
    if (!isFilesLoading && !isTagsLoading) setHasData(true);
  }, [isFilesLoading, isTagsLoading]);

  // Kept apart from `isFilesLoading` so that a refresh, which has its own spinner, does not also
  // add the loading row.
  const [isRefreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      // The load may outlast the view, so the state is touched only while it is mounted. `finally`
      // ends the spinner after a failed load too.
      if (mounted.current) setRefreshing(false);
    });
  }, [mounted, onRefresh]);

  const { content, filesByTag, tagFilesShown, findTextValue } = props;
  const { selectedTag, currentPath, handlers, onOpenFolder, onSelectTag, tags } = props;
  const shown = useMemo(
    () => shownContent({ content, filesByTag, currentPath, selectedTag, tagFilesShown, findTextValue }),
    [content, filesByTag, currentPath, selectedTag, tagFilesShown, findTextValue],
  );
  // Search text alone does not bring up the back arrow; it takes a tag or an open folder.
  const arrow = selectedTag !== null || currentPath.length > 0;
  const noData = content.files === undefined && content.folders === undefined;

  // The row arrays are built anew on each run, so `FileRow`'s memo helps only while this memo
  // holds. Keep its dependencies to what the rows really need.
  const items = useMemo(() => {
    const list: Item[] = [{ kind: 'title', key: ':title' }];
    if (!selectedTag && tags.length > 0) list.push({ kind: 'tags', key: ':tags' });
    if (!selectedTag && shown.folders.length > 0) {
      list.push({ kind: 'categories', key: ':categories' });
      folderRows(shown.folders).forEach((folders, i) =>
        list.push({ kind: 'folders', key: `:folders-${i}`, folders }),
      );
    }
    if (shown.files.length > 0) {
      list.push({ kind: 'filesHeading', key: ':filesHeading' });
      rowsOf(shown.files).forEach((files, i) => list.push({ kind: 'files', key: `:files-${i}`, files }));
    }
    // With nothing to show, a running load gives the loading row and a finished one the empty row.
    // During a refresh neither appears, except that a tag without files keeps its empty row. If
    // items are visible, a running load adds no row.
    const nothing = shown.files.length === 0 && shown.folders.length === 0;
    if (nothing && isFilesLoading && !isRefreshing) list.push({ kind: 'loading', key: ':loading' });
    else if ((nothing && !isFilesLoading && !isRefreshing) || (selectedTag && shown.files.length === 0))
      list.push({ kind: 'empty', key: ':empty' });
    return list;
  }, [shown, selectedTag, tags, isFilesLoading, isRefreshing]);

  // Without a tag the text ends in a space, hence the `trim()` where it is used. With the tag
  // `книги` it ends in `(#книги)`.
  const title = `${strings('profile.items.library')} ${selectedTag ? `(#${selectedTag.name})` : ''}`;

  // Everything the rows read from the closure must be in the dependency list; a title or tag
  // change would otherwise leave the old row on screen, as those items hold no data.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      // There is no default branch, so a new `Item` kind needs its own case here.
      switch (item.kind) {
        case 'title':
          return (
            <View style={[listStyles.headerView, styles.title]}>
              {/* Read out once, as the screen's heading (the list may drop this row when scrolled). */}
              <Text
                style={listStyles.secondFloorTitle}
                numberOfLines={1}
                testID="libraryTitle"
                {...decorative}
              >
                {title.trim()}
              </Text>
            </View>
          );
        case 'tags':
          return <TagStrip tags={tags} onPress={onSelectTag} />;
        case 'categories':
          return <Text style={listStyles.libraryLittleTitleCat}>{strings('coursesList.categories0')}</Text>;
        case 'folders':
          return <FolderRow folders={item.folders} onPress={onOpenFolder} />;
        case 'filesHeading':
          return (
            <Text style={[listStyles.libraryLittleTitle, styles.filesHeading]}>
              {strings('navigator.library')}
            </Text>
          );
        case 'files':
          return <FileRow files={item.files} handlers={handlers} />;
        case 'loading':
          return <Loading noFlex1 style={styles.loading} testID="libraryLoading" />;
        // The button needs no busy flag: without a tag, this row leaves the list as soon as a
        // refresh starts.
        case 'empty':
          return (
            <>
              <EmptyNote text={strings('library.empty')} testID="libraryEmpty" />
              {selectedTag ? null : <LoadAgain onPress={refresh} testID="libraryLoadAgain" />}
            </>
          );
      }
    },
    [title, tags, onSelectTag, onOpenFolder, handlers, selectedTag, refresh],
  );

  const heading = <ScreenHeading hidden>{title.trim()}</ScreenHeading>;

  // The early returns start here, after the last hook. A hook added below would run on some draws
  // and not on others, which React does not allow.
  if (!hasData) {
    return (
      <View style={styles.screen} testID="library">
        <StatusBarBackground />
        {heading}
        <Loading testID="libraryFirstLoad" />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[colors.primary]} />
  );

  // Top padding is 32 only on a notched iPhone without the back arrow, and 16 otherwise.
  const header = (
    <SearchHeader
      testID="librarySearch"
      isBackButton={arrow}
      onBackPressed={props.onBack}
      textValue={props.findTextValue}
      onChangeText={props.onChangeText}
      style={{ paddingTop: arrow || !isNotchedIPhone ? 16 : 32 }}
    />
  );

  // The search header appears here only with the arrow, so a folder without data can still be
  // left. The button stays on screen during a refresh and therefore gets `busy`. The scroll view
  // is there to carry the pull-to-refresh control.
  if (noData) {
    return (
      <View style={styles.screen} testID="library">
        <StatusBarBackground />
        {heading}
        {arrow ? header : null}
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} testID="libraryList">
          <EmptyNote text={strings('library.noData')} testID="libraryNoData" />
          <LoadAgain onPress={refresh} busy={isRefreshing} testID="libraryLoadAgain" />
        </ScrollView>
      </View>
    );
  }

  // Title, tags and folders are list rows too, so they scroll away with the files while the search
  // header stays put. Taps are set to `handled` so that a tile can be opened while the search
  // keyboard is up.
  return (
    <View style={styles.screen} testID="library">
      <StatusBarBackground />
      {heading}
      {header}
      <FlatList
        testID="libraryList"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        refreshControl={refreshControl}
        // Browsers have no pull-to-refresh spinner: a running refresh shows one above the list.
        ListHeaderComponent={Platform.OS === 'web' && isRefreshing ? <WebSpinner /> : null}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </View>
  );
}

function WebSpinner() {
  return <ActivityIndicator color={colors.primary} style={styles.webSpinner} testID="libraryRefreshing" />;
}

/**
 * `grow` stretches the no-data page to the full scroll height. Inside a list row there is no spare
 * height to fill, so there the note gets its room from the vertical padding of `empty`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1, justifyContent: 'center' },
  listContent: { paddingBottom: 16 },
  title: { marginBottom: 4 },
  filesHeading: { marginTop: 10 },
  loading: { marginTop: 100 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyIcon: { fontSize: 64, marginBottom: 20 },
  emptyText: { fontSize: 18, color: colors.grayBg },
  webSpinner: { paddingVertical: 12 },
});
