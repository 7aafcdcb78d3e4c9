/*
 * Draws the notifications tab from its props and keeps no state: taps and pulls go back to the
 * caller through the callbacks. During the first load only the indicator is drawn; after that come
 * the heading and one scroll view, which holds either the rows or the empty message. Because the
 * empty message sits inside the scroll view, an empty list can be pulled to reload too.
 */
import React from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { colors, createStyles, fonts, Icon, Loading, StatusBarBackground } from '../../components';
import { isNotchedIPhone } from '../../components/device';
import { strings } from '../../i18n';
import { NotificationRow } from './NotificationRow';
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

/** The notifications tab: the heading and the pull-to-reload list of notices, in the server's order. */
export function NotificationsView({
  notices,
  isFirstLoading,
  isRefreshing,
  onRefresh,
  onNoticePress,
}: NotificationsViewProps) {
  if (isFirstLoading) {
    return (
      <View style={styles.screen} testID="notificationsScreen">
        <StatusBarBackground />
        <Loading />
      </View>
    );
  }
  // Rows are keyed by position, so two notices with the same id do not clash.
  return (
    <View style={styles.screen} testID="notificationsScreen">
      {/* The bar's colour as a view: an edge-to-edge window draws the screen beneath it. */}
      <StatusBarBackground />
      <View style={[styles.heading, { paddingTop: isNotchedIPhone ? 0 : 16 }]}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {strings('notifications.title')}
        </Text>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={notices.length === 0 ? styles.emptyContent : undefined}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        testID="notificationsList"
      >
        {notices.length > 0 ? (
          notices.map((notice, index) => (
            <NotificationRow
              key={`notification_${index}`}
              notice={notice}
              index={index}
              onPress={onNoticePress}
            />
          ))
        ) : (
          <View style={styles.empty} testID="notificationsEmpty">
            <Icon name="alarm" color={colors.grayBg} style={styles.emptyIcon} />
            <Text style={styles.emptyText}>{strings('notifications.noUnread')}</Text>
          </View>
        )}
      </ScrollView>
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
