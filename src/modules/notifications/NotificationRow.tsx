import React, { memo } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { colors, createStyles, fonts, rem } from '../../components';
import { HTMLText, HTMLTextEngine } from '../../components/htmlText';
import type { HTMLTagStyles } from '../../components/html/types';
import { strings } from '../../i18n';
import { noticeDate } from './noticeDate';
import { TrophyPicture } from './TrophyPicture';
import type { NotificationRecord } from './types';

export interface NotificationRowProps {
  notice: NotificationRecord;
  index: number;
  onPress: (notice: NotificationRecord) => void;
}

/**
 * One notice: the trophy, the subject (up to two lines, in all the width the date leaves) and
 * the date beside it, the body under them. A single tap
 * target for touch. For the keyboard and screen readers the subject line is the row's button,
 * and the links of the body are reachable beside it (a link inside a button would be a control
 * within a control). Drawn again only when its notice, place or handler changes.
 */
export const NotificationRow = memo(function NotificationRow({
  notice,
  index,
  onPress,
}: NotificationRowProps) {
  const date = noticeDate(notice.datetime);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(notice)}
      focusable={false}
      accessible={false}
      testID={`notification-${index}`}
    >
      <TrophyPicture />
      <View style={styles.textBlock}>
        <Pressable
          style={styles.line}
          onPress={() => onPress(notice)}
          accessibilityRole="button"
          // A notice without a subject or a date still says what it is.
          accessibilityLabel={notice.subject || date ? undefined : strings('notifications.title')}
          testID={`noticeOpen-${index}`}
        >
          <Text style={styles.subject} numberOfLines={SUBJECT_LINES}>
            {notice.subject}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {date}
          </Text>
        </Pressable>
        <NoticeBody html={notice.text} />
      </View>
    </Pressable>
  );
});

/** The body, drawn again only when its HTML changes (not when the row moves up the list). */
const NoticeBody = memo(function NoticeBody({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return <HTMLText html={`<body>${html}</body>`} contentWidth={Math.max(0, width - BESIDE_BODY)} />;
});

/**
 * The one HTML engine of the notices' bodies, drawn around the list: the bodies' looks are set
 * once for every row.
 */
export function NoticeBodiesEngine({ children }: { children: React.ReactNode }) {
  return (
    <HTMLTextEngine tagsStyles={bodyStyles} fontFamilies={FONT_FAMILIES}>
      {children}
    </HTMLTextEngine>
  );
}

// The body is server HTML: drawn by HTMLText, never run; its links open only through the
// platform's allow-list.
const bodyStyles: HTMLTagStyles = {
  body: { fontFamily: fonts.regular, fontSize: rem(0.875), color: colors.grayText, marginTop: 8 },
  a: { color: colors.primary },
};

// A subject cut to one line at a share of the row left a few letters of most titles.
const SUBJECT_LINES = 2;

// The row's padding, the picture and the gap beside it.
const BESIDE_BODY = 16 * 2 + rem(3.8) + 16;

// The kit draws only the font families it is told exist: the platform's and this one.
const FONT_FAMILIES = [fonts.regular];

const styles = createStyles({
  row: {
    padding: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
    flexDirection: 'row',
  },
  textBlock: { flex: 1, marginLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  subject: {
    flex: 1,
    marginLeft: 8,
    fontFamily: fonts.bold,
    fontSize: '1.6rem',
    color: colors.black,
    overflow: 'hidden',
  },
  // As wide as the date itself: the subject has the rest.
  date: {
    flexShrink: 0,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: '.875rem',
    color: colors.grayText,
  },
});
