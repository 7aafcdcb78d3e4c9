/*
 * Draws the conversations tab from props alone, holding no state of its own. During the first load
 * a spinner replaces the whole screen; afterwards a heading, a pull-to-refresh list and a floating
 * add button are shown. Rows are drawn in the order given, so sorting and labelling must be done
 * beforehand. Taps and refreshes go straight back to the caller through the callbacks.
 */
import React, { useCallback } from 'react';
import { FlatList, Platform, RefreshControl, Text, TouchableOpacity, View } from 'react-native';

import { Icon, Loading, StatusBarBackground } from '../../../components';
import { Avatar } from '../../../components/Avatar';
import { colors, createStyles, fonts, styles as theme } from '../../../components/theme';
import { screenWidth } from '../../../components/theme/dimensions';
import { isNotchedIPhone } from '../../../components/device';
import { LoadAgain } from '../../../components/LoadAgain';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { strings } from '../../../i18n';
import { EmptyEnvelope } from '../EmptyEnvelope';
import type { ChatSummary } from '../types';

/** One conversation as the list draws it. */
export interface ConversationRow {
  /**
   * Kept whole because a tap hands this same object to `onOpen`, which takes the ids, name and
   * avatar from it.
   */
  chat: ChatSummary;
  /** "HH:mm" today, else the day and month. */
  timeLabel: string;
  /** The latest live message's text, else the conversation's own. */
  preview: string;
}

export interface ConversationsViewProps {
  /** The top safe-area inset: the status bar's height, above the heading and the add button. */
  topInset: number;
  rows: ConversationRow[];
  /**
   * While true, neither the list nor the add button is mounted.
   */
  isFirstLoading: boolean;
  /**
   * Drives both the pull-to-refresh spinner and the busy state of the load-again button under an
   * empty list.
   */
  isRefreshing: boolean;
  onRefresh: () => void;
  onAdd: () => void;
  /**
   * Should keep its identity between renders, since a new function makes a new `renderItem` and so
   * redraws the rows.
   */
  onOpen: (chat: ChatSummary) => void;
}

/**
 * List keys must be strings and unique, so two rows must not share a `chat_id`. Keying by id
 * rather than position lets a row keep its identity when a new message moves it up.
 */
const keyOf = (row: ConversationRow) => String(row.chat.chat_id);

/**
 * The add button's top, below the status bar as the heading is (the window is drawn beneath
 * the bar, whose background the screen paints first).
 */
const ADD_BUTTON_TOP = Platform.OS === 'android' ? 26 : isNotchedIPhone ? 48 : 35;

/**
 * Name and time share a line, and the preview below is cut after two lines. The test ids are built
 * from `chat_id`: conversation 7 gives "conversation-7", "conversation-7-time" and
 * "conversation-7-preview".
 */
function Row({ row, onOpen }: { row: ConversationRow; onOpen: (chat: ChatSummary) => void }) {
  const { chat } = row;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onOpen(chat)}
      accessibilityRole="button"
      // A conversation that shows no text still says what it is.
      accessibilityLabel={
        chat.name.trim() || row.timeLabel || row.preview.trim() ? undefined : strings('a11y.contact')
      }
      testID={`conversation-${chat.chat_id}`}
    >
      <Avatar image={chat.avatar} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {chat.name}
          </Text>
          <Text style={styles.time} numberOfLines={1} testID={`conversation-${chat.chat_id}-time`}>
            {row.timeLabel}
          </Text>
        </View>
        <Text style={styles.preview} numberOfLines={2} testID={`conversation-${chat.chat_id}-preview`}>
          {row.preview}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The conversations tab: a heading, the conversations newest first and the add button. */
export function ConversationsView({
  topInset,
  rows,
  isFirstLoading,
  isRefreshing,
  onRefresh,
  onAdd,
  onOpen,
}: ConversationsViewProps) {
  // Memoized so that a render which changes only `isRefreshing`, for example, passes the list the
  // same function. It stands above the early return below because hooks must run in the same order
  // on every render.
  const renderItem = useCallback(
    ({ item }: { item: ConversationRow }) => <Row row={item} onOpen={onOpen} />,
    [onOpen],
  );

  if (isFirstLoading) {
    // The heading is present here too, in its hidden form, and the outer test id matches the
    // loaded screen's, so both states are found under "conversations".
    return (
      <View style={styles.loading} testID="conversations">
        <ScreenHeading hidden>{strings('navigator.messages')}</ScreenHeading>
        <Loading />
      </View>
    );
  }
  // The add button comes after the list so that it is painted over it, being absolutely
  // positioned. Its top adds the inset to the platform's offset: on Android with an inset of 24 it
  // is 26 + 24 = 50. An empty list still accepts the pull gesture, and its load-again button calls
  // the same `onRefresh`.
  return (
    <View style={theme.containerUsual} testID="conversations">
      {/* The status bar's colour, and the heading below the bar (edge-to-edge windows). */}
      <StatusBarBackground />
      <View style={styles.heading}>
        <ScreenHeading style={theme.headerTitle}>{strings('navigator.messages')}</ScreenHeading>
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <>
            <EmptyEnvelope
              text={strings('messages.empty')}
              style={styles.empty}
              testID="conversationsEmpty"
            />
            <LoadAgain onPress={onRefresh} busy={isRefreshing} testID="conversationsLoadAgain" />
          </>
        }
        testID="conversationsList"
      />
      <TouchableOpacity
        style={[styles.add, { top: ADD_BUTTON_TOP + topInset }]}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={strings('messages.writeAMessage')}
        testID="addMessageButton"
      >
        <Icon name="pencil" style={styles.pencil} color={colors.black} />
      </TouchableOpacity>
    </View>
  );
}

const styles = createStyles({
  loading: { flex: 1, backgroundColor: colors.white },
  heading: {
    flexDirection: 'row',
    paddingBottom: 16,
    paddingHorizontal: 16,
    paddingTop: isNotchedIPhone ? 32 : 16,
  },
  add: {
    position: 'absolute',
    right: 16,
    width: '2.4rem',
    height: '2.4rem',
    borderRadius: '1.2rem',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pencil: { fontSize: '1.3rem' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
  },
  picture: {
    width: '3.8rem',
    height: '3.8rem',
    borderRadius: '1.9rem',
    borderWidth: 0.5,
    borderColor: colors.grayLine,
  },
  body: { flex: 1, marginLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 0.9, fontFamily: fonts.bold, fontSize: '1rem', color: colors.black },
  time: {
    flex: 0.4,
    fontFamily: fonts.regular,
    fontSize: '.875rem',
    color: colors.grayText,
    textAlign: 'right',
  },
  preview: { marginTop: 8, fontFamily: fonts.regular, fontSize: '.875rem', color: colors.grayText },
  empty: { marginTop: screenWidth / 2 },
});
