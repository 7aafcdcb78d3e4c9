import React, { memo, useCallback, useMemo } from 'react';
import {
  RefreshControl,
  SectionList,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Loading, SearchHeader, StatusBarBackground } from '../../../components';
import { Avatar } from '../../../components/Avatar';
import { LoadAgain } from '../../../components/LoadAgain';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, createStyles, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import { EmptyEnvelope } from '../EmptyEnvelope';
import { nameWords } from '../format';
import type { ContactRecord } from '../types';

/** The fixed text of an empty contact list, in every language. */
const NO_DATA = 'Нет данных';

/** Rows drawn before the list is scrolled. */
const FIRST_ROWS = 20;
/** The list asks for more within this many visible lengths of its end. */
const END_THRESHOLD = 1;
/**
 * The heights of a contact row and of a letter band. They are fixed so that the list places
 * every item by arithmetic instead of measuring each one drawn (pages of contacts keep arriving
 * while the list is scrolled, and each would set off a round of measuring and redrawing).
 */
const ROW_HEIGHT = 80;
const BAND_HEIGHT = 52;

interface ContactSection {
  title: string;
  data: ContactRecord[];
}

export interface AddMessageViewProps {
  sections: ContactSection[];
  searchText: string;
  isSearchEnabled: boolean;
  isFirstLoading: boolean;
  /** The loading indicator under the search field. */
  isLoading: boolean;
  /** The indicator below the last row: a further page is coming. */
  isFooterLoading: boolean;
  isRefreshing: boolean;
  /** The home-indicator area below the list (0 where there is none). */
  bottomInset: number;
  onBack: () => void;
  onSearchTextChange: (text: string) => void;
  onEndReached: () => void;
  onRefresh: () => void;
  onContactPress: (contact: ContactRecord) => void;
}

const keyOf = (contact: ContactRecord) => `add_message_${contact.user_id}`;

/**
 * How many list items hold the first `rows` contacts: a sectioned list counts each section's
 * header and footer as items of their own.
 */
function itemsForRows(sections: ContactSection[], rows: number): number {
  let items = 0;
  let left = rows;
  for (const section of sections) {
    if (left <= 0) break;
    const taken = Math.min(left, section.data.length);
    items += 1 + taken + (taken === section.data.length ? 1 : 0);
    left -= taken;
  }
  return Math.max(items, 1);
}

interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each list item lies: a sectioned list counts, per section, the band, the rows and an
 * empty footer as items of their own.
 */
function itemLayouts(sections: readonly ContactSection[]): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    add(BAND_HEIGHT);
    for (let row = 0; row < section.data.length; row += 1) add(ROW_HEIGHT);
    add(0);
  }
  return layouts;
}

const ContactRow = memo(function ContactRow({
  contact,
  onPress,
}: {
  contact: ContactRecord;
  onPress: (contact: ContactRecord) => void;
}) {
  const [first, second] = nameWords(contact.name);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(contact)}
      accessibilityRole="button"
      // A contact without a name still says what it is.
      accessibilityLabel={contact.name.trim() ? undefined : strings('a11y.contact')}
      testID={keyOf(contact)}
    >
      <Avatar image={contact.avatar} style={styles.picture} />
      <Text style={styles.first}>{first}</Text>
      <Text style={styles.second}>{second}</Text>
    </TouchableOpacity>
  );
});

const SectionBand = memo(function SectionBand({ title }: { title: string }) {
  return (
    <View style={styles.band} testID={`contactsSection-${title}`}>
      <Text style={styles.bandText}>{title}</Text>
    </View>
  );
});

/** The contact list: a search header over the contacts grouped under their first letter. */
export function AddMessageView(props: AddMessageViewProps) {
  const { sections, isFirstLoading, isLoading, isFooterLoading, bottomInset, onContactPress } = props;
  const renderItem = useCallback(
    ({ item }: { item: ContactRecord }) => <ContactRow contact={item} onPress={onContactPress} />,
    [onContactPress],
  );
  const layouts = useMemo(() => itemLayouts(sections), [sections]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) =>
      layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? 0, index },
    [layouts],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: { title: string } }) => <SectionBand title={section.title} />,
    [],
  );
  // The list's own end check runs on scrolls and size changes only; in browsers it does not
  // look again once it has drawn the rows it lacked, so a quick scroll to the very end could
  // leave the next page unasked. The end is judged from every scroll as well (the screen's
  // own guard keeps it to one page at a time).
  const { onEndReached } = props;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const visible = nativeEvent.layoutMeasurement.height;
      const fromEnd = nativeEvent.contentSize.height - visible - nativeEvent.contentOffset.y;
      if (visible > 0 && fromEnd <= visible * END_THRESHOLD) onEndReached();
    },
    [onEndReached],
  );
  // The list redraws every row it holds when one of its props changes: the parts below stay the
  // same objects while a page is being fetched.
  const footer = useMemo(
    () =>
      isFooterLoading ? (
        <Loading
          noFlex1
          style={{ marginTop: 20, marginBottom: 20 + bottomInset }}
          testID="contactsFooterLoading"
        />
      ) : (
        <View style={{ height: bottomInset }} />
      ),
    [isFooterLoading, bottomInset],
  );
  const { isRefreshing, onRefresh } = props;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />,
    [isRefreshing, onRefresh],
  );
  const firstItems = useMemo(() => itemsForRows(sections, FIRST_ROWS), [sections]);

  return (
    <View style={styles.screen} testID="addMessage">
      {/* The search header below the status bar (edge-to-edge windows), on white. */}
      <StatusBarBackground color={colors.white} />
      <ScreenHeading hidden>{strings('a11y.contacts')}</ScreenHeading>
      <SearchHeader
        isBackButton
        onBackPressed={props.onBack}
        textValue={props.searchText}
        onChangeText={props.onSearchTextChange}
        isSearchEnabled={props.isSearchEnabled}
        testID="contactsSearch"
      />
      {isLoading ? <Loading noFlex1={!isFirstLoading} style={styles.loading} /> : null}
      {isFirstLoading ? null : (
        <SectionList
          style={styles.list}
          contentContainerStyle={sections.length === 0 ? styles.emptyContent : undefined}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          initialNumToRender={firstItems}
          windowSize={5}
          getItemLayout={getItemLayout}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          refreshControl={refreshControl}
          ListEmptyComponent={
            <>
              <EmptyEnvelope text={NO_DATA} testID="contactsEmpty" />
              <LoadAgain onPress={onRefresh} busy={isRefreshing} testID="contactsLoadAgain" />
            </>
          }
          ListFooterComponent={footer}
          testID="contactsList"
        />
      )}
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { paddingVertical: 16 },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  band: {
    height: BAND_HEIGHT,
    justifyContent: 'center',
    backgroundColor: colors.grayLine,
    paddingHorizontal: 16,
  },
  bandText: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  picture: {
    width: '3rem',
    height: '3rem',
    borderRadius: '1.5rem',
    borderWidth: 0.5,
    borderColor: colors.grayLine,
    marginRight: 16,
  },
  first: { fontFamily: fonts.regular, fontSize: '1rem', color: colors.black, marginRight: 4 },
  second: { fontFamily: fonts.bold, fontSize: '1rem', color: colors.black },
});
