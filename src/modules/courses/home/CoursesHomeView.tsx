/*
 * Draws the courses tab from props alone; what the learner does goes back out through the
 * callbacks. A folder load that no pull started replaces the whole screen with the loading view.
 * Otherwise the search header stays on top and findText chooses what lies below it: the open
 * folder, or the search results. The folder view flattens the path, the tiles and the courses into
 * one array of tagged items and draws each by its kind. The pull state is kept once, at the top,
 * so the list and the reload button of an empty folder drive the same refresh.
 */
import { useCallback, useMemo } from 'react';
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

import { Loading, SearchHeader, StatusBarBackground } from '../../../components';
import { LoadAgain } from '../../../components/LoadAgain';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, fonts } from '../../../components/theme';
import { usePullToRefresh } from '../../../components/usePullToRefresh';
import { strings } from '../../../i18n';
import type { CourseRecord, FolderId, FolderPathEntry, FolderRecord, FoundCourse } from '../types';
import { CourseCard } from './CourseCard';
import { EmptyNote } from './EmptyNote';
import { FolderRow, folderRows } from './FolderTiles';
import { FoundCourseCard } from './FoundCourseCard';
import { PathRow } from './PathRow';

export interface CoursesHomeViewProps {
  courses: CourseRecord[];
  folders: FolderRecord[];
  /**
   * The root has two spellings here, null and the empty string; insideFolder treats them alike.
   */
  folderId: FolderId | null;
  /** The folder path below the root. */
  foldersNavigation: FolderPathEntry[];
  isLoading: boolean;
  isCourseLoading: boolean;
  /**
   * Chooses between folder and results. It is separate from searchText, which follows each
   * keystroke before the debounced search is sent.
   */
  findText: string;
  foundCourses: FoundCourse[];
  searchText: string;
  onSearchTextChange: (text: string) => void;
  onOpenFolder: (folderId: FolderId) => void;
  /**
   * With no argument it goes up one level; with an id it goes to that folder, null being the root.
   */
  onFoldersUp: (...folderId: [FolderId | null] | []) => void;
  onCoursePress: (course: CourseRecord) => void;
  onFoundCoursePress: (course: FoundCourse) => void;
  onRefresh: () => void;
}

// The folder view is one virtualized list: the path row, the rows of folder tiles, the
// heading and the course cards are its items, so a folder of hundreds of sub-folders and
// courses draws only what is on screen.
type Item =
  | { kind: 'path'; key: string }
  | { kind: 'folders'; key: string; folders: FolderRecord[] }
  | { kind: 'band'; key: string }
  | { kind: 'heading'; key: string }
  | { kind: 'course'; key: string; course: CourseRecord };

const insideFolder = (folderId: FolderId | null) => folderId !== null && folderId !== '';

export function CoursesHomeView(props: CoursesHomeViewProps) {
  const { isLoading, findText } = props;
  // A pull's indicator ends with the first new state in which no folder load runs; any other
  // load shows the loading screen.
  const { isRefreshing, onRefresh: refresh } = usePullToRefresh(isLoading, props.onRefresh);

  // The tab shows no title of its own: its heading is for screen readers.
  const heading = <ScreenHeading hidden>{strings('navigator.courses')}</ScreenHeading>;
  // This return takes the search header off the screen too. The typed text survives because the
  // parent holds it and passes it back as searchText. Hooks must stay above this line, or their
  // number would differ between renders.
  if (isLoading && !isRefreshing) {
    return (
      <View style={styles.screen}>
        {heading}
        <Loading />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="coursesHome">
      {/* The status bar's colour, and the search header below the bar (edge-to-edge windows). */}
      <StatusBarBackground />
      {heading}
      <SearchHeader
        testID="coursesSearch"
        textValue={props.searchText}
        onChangeText={props.onSearchTextChange}
      />
      {findText === '' ? (
        <FolderView {...props} isRefreshing={isRefreshing} onPullRefresh={refresh} />
      ) : (
        <ResultsList {...props} />
      )}
    </View>
  );
}

/**
 * The empty folder returns early near the end, so all hooks come before that point.
 */
function FolderView(props: CoursesHomeViewProps & { isRefreshing: boolean; onPullRefresh: () => void }) {
  const { courses, folders, folderId, foldersNavigation, onFoldersUp, onOpenFolder, onCoursePress } = props;

  // The order of the pushes is the order on screen. A sub-folder with tiles and two courses gives
  // path, tile rows, heading, course, course; the root gives the same without the path. The colon
  // in front of the fixed keys sets them apart from the course keys, which are bare ids.
  const items = useMemo(() => {
    const list: Item[] = [];
    if (insideFolder(folderId)) list.push({ kind: 'path', key: ':path' });
    folderRows(folders).forEach((row, i) =>
      list.push({ kind: 'folders', key: `:folders-${i}`, folders: row }),
    );
    // Blank space under the last tile row when no course follows; with courses the heading stands
    // there instead.
    if (folders.length > 0 && courses.length === 0) list.push({ kind: 'band', key: ':band' });
    if (courses.length > 0) {
      list.push({ kind: 'heading', key: ':heading' });
      for (const course of courses) list.push({ kind: 'course', key: String(course.curs_id), course });
    }
    return list;
  }, [courses, folders, folderId]);

  // Null at the root. It is built once for both the list and the empty folder, and memoized
  // because renderItem depends on it. The wrapper around onUp drops whatever arguments the row
  // passes, so none can be taken for a folder id.
  const pathRow = useMemo(
    () =>
      insideFolder(folderId) ? (
        <PathRow
          entries={foldersNavigation}
          currentFolderId={folderId}
          onUp={() => onFoldersUp()}
          onFolder={(id) => onFoldersUp(id)}
        />
      ) : null,
    [folderId, foldersNavigation, onFoldersUp],
  );

  // Kept stable between renders, since a new function makes the list draw its visible items again.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'path':
          return pathRow;
        case 'folders':
          // The row's key without its colon: ":folders-0" gives the test id "folders-0".
          return <FolderRow folders={item.folders} onPress={onOpenFolder} testID={item.key.slice(1)} />;
        case 'band':
          return <View style={styles.band} />;
        case 'heading':
          return <Text style={styles.heading}>{strings('coursesList.courses')}</Text>;
        case 'course':
          return <CourseCard course={item.course} onPress={onCoursePress} />;
      }
    },
    [pathRow, onOpenFolder, onCoursePress],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={props.isRefreshing}
      onRefresh={props.onPullRefresh}
      colors={[colors.primary]}
    />
  );

  // A scroll view rather than a bare view, so that an empty folder can still be pulled to refresh.
  if (courses.length === 0 && folders.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} testID="coursesFolder">
        {pathRow}
        <EmptyNote text={strings('coursesList.coursesEmpty')} testID="coursesEmpty" />
        <LoadAgain onPress={props.onPullRefresh} busy={props.isRefreshing} testID="coursesLoadAgain" />
      </ScrollView>
    );
  }

  // The refresh control is attached when the folder has courses. A windowSize of 5 keeps about two
  // screen heights drawn above and below the visible one.
  return (
    <FlatList
      testID="coursesFolder"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      refreshControl={courses.length > 0 ? refreshControl : undefined}
      ListHeaderComponent={Platform.OS === 'web' && props.isRefreshing ? <WebSpinner /> : null}
      contentContainerStyle={styles.listContent}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

function ResultsList(props: CoursesHomeViewProps) {
  const { foundCourses, isLoading, isCourseLoading, onFoundCoursePress } = props;
  // A folder load seen here belongs to a pull still running, because any other load has already
  // put up the loading screen.
  const busy = isLoading || isCourseLoading;
  // The "no match" note waits until nothing is running, so it does not flash up during a search.
  // With "handled", a tap on a card while the keyboard is open reaches the card instead of being
  // spent on closing the keyboard.
  return (
    <FlatList
      testID="coursesResults"
      data={foundCourses}
      keyExtractor={(course) => String(course.curs_id)}
      renderItem={({ item }) => <FoundCourseCard course={item} onPress={onFoundCoursePress} />}
      refreshControl={<RefreshControl refreshing={busy} colors={[colors.primary]} />}
      // Browsers have no pull-to-refresh spinner: the running search shows one above the list.
      ListHeaderComponent={Platform.OS === 'web' && busy ? <WebSpinner /> : null}
      ListEmptyComponent={
        busy ? null : <EmptyNote text={strings('coursesList.noMatch')} testID="coursesNoMatch" />
      }
      contentContainerStyle={[styles.listContent, foundCourses.length === 0 && styles.grow]}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function WebSpinner() {
  return (
    <ActivityIndicator
      color={colors.primary}
      style={styles.webSpinner}
      accessibilityLabel={strings('a11y.loading')}
      testID="coursesRefreshing"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
  listContent: { paddingBottom: 16 },
  band: { height: 50 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.black,
    paddingHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
  },
  webSpinner: { paddingVertical: 12 },
});
