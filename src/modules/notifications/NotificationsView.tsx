import React, { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { colors, createStyles, fonts, Icon, Loading, StatusBarBackground } from '../../components';
import { isNotchedIPhone } from '../../components/device';
import { LoadAgain } from '../../components/LoadAgain';
import { ScreenHeading } from '../../components/ScreenHeading';
import { strings } from '../../i18n';
import { NoticeBodiesEngine, NotificationRow } from './NotificationRow';
import type { NotificationRecord } from './types';

export interface NotificationsViewProps {
  notices: NotificationRecord[];
  /**
   * Wins over `notices`: while it is true a list that is already held stays hidden.
   */
  isFirstLoading: boolean;
  /**
   * Turns only the pull spinner; the rows stay visible meanwhile.
   */
  isRefreshing: boolean;
  onRefresh: () => void;
  /**
   * Receives the whole record, since the caller needs its questionnaire id as well as its own id.
   */
  onNoticePress: (notice: NotificationRecord) => void;
}

// The list draws only the rows near the screen. A row with its HTML body is costly to draw and
// about 130 points high, so a phone screen holds five or six: the first drawing takes seven,
// further rows come three at a time (each batch a short task), and rows more than two screens
// above or below the visible ones are dropped (windowSize 5 = the visible screen and two on
// each side).
const FIRST_ROWS = 7;
const ROWS_PER_BATCH = 3;
const WINDOW_SCREENS = 5;

/**
 * The rows' keys: a notice's id, with a count added to an id seen before in the list, so a row
 * keeps its drawing when a notice above it leaves the list.
 */
function rowKeys(notices: readonly NotificationRecord[]): string[] {
  const seen = new Map<string, number>();
  return notices.map((notice) => {
    const id = String(notice.id);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return times === 0 ? id : `${id}#${times}`;
  });
}

/** The notifications tab: the heading and the pull-to-reload list of notices, in the server's order. */
export function NotificationsView({
  notices,
  isFirstLoading,
  isRefreshing,
  onRefresh,
  onNoticePress,
}: NotificationsViewProps) {
  const keys = useMemo(() => rowKeys(notices), [notices]);
  const keyOf = useCallback((_notice: NotificationRecord, index: number) => keys[index], [keys]);
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationRow notice={item} index={index} onPress={onNoticePress} />
    ),
    [onNoticePress],
  );

  if (isFirstLoading) {
    return (
      <View style={styles.screen} testID="notificationsScreen">
        <StatusBarBackground />
        <ScreenHeading hidden>{strings('notifications.title')}</ScreenHeading>
        <Loading />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="notificationsScreen">
      {/* The bar's colour as a view: an edge-to-edge window draws the screen beneath it. */}
      <StatusBarBackground />
      <View style={[styles.heading, { paddingTop: isNotchedIPhone ? 0 : 16 }]}>
        <ScreenHeading style={styles.title} numberOfLines={1}>
          {strings('notifications.title')}
        </ScreenHeading>
      </View>
      <NoticeBodiesEngine>
        <FlatList
          style={styles.list}
          contentContainerStyle={notices.length === 0 ? styles.emptyContent : undefined}
          data={notices}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={<EmptyNotices onRefresh={onRefresh} isRefreshing={isRefreshing} />}
          testID="notificationsList"
        />
      </NoticeBodiesEngine>
    </View>
  );
}

function EmptyNotices({ onRefresh, isRefreshing }: { onRefresh: () => void; isRefreshing: boolean }) {
  return (
    <View style={styles.empty} testID="notificationsEmpty">
      <Icon name="alarm" color={colors.grayBg} style={styles.emptyIcon} />
      <Text style={styles.emptyText}>{strings('notifications.noUnread')}</Text>
      <LoadAgain onPress={onRefresh} busy={isRefreshing} testID="notificationsLoadAgain" />
    </View>
  );
}

/**
 * `emptyContent` lets the content grow to the scroll view's height; without it `empty` would have
 * no spare height to centre its icon and text in.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { flexDirection: 'row', paddingBottom: 16, paddingHorizontal: 16 },
  title: { fontFamily: fonts.bold, fontSize: '1.6rem', color: colors.black, overflow: 'hidden' },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { fontSize: 64, marginBottom: 20 },
  emptyText: { fontFamily: fonts.regular, fontSize: 18, color: colors.grayBg, textAlign: 'center' },
});
