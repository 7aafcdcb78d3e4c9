/*
 * Draws the profile from its props alone; loading, navigation and sign-out stay with the caller
 * and are reached through callbacks. The props select one of three views: a failure with ways on,
 * the loading indicator, or the scrolling page. A profile outranks a failure, so a reload that
 * fails leaves the card in place. Loosely typed fields of the record pass through one text
 * conversion before they are shown, while the figures row and the ring get their values from
 * helpers. The failure view and the page build their menus from the same row component.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { colors, createStyles, fonts, Loading, StandardIcon, StatusBarBackground } from '../../components';
import { Avatar } from '../../components/Avatar';
import { isNotchedIPhone } from '../../components/device';
import { ScreenHeading } from '../../components/ScreenHeading';
import { strings } from '../../i18n';
import { figureTexts, ringShare } from './figures';
import type { ProfileRecord } from './types';
import { ProgressRing } from './ProgressRing';

/**
 * The caller passes a null profile during the first load even when an older one is stored, so null
 * here does not mean that the store is empty.
 */
export interface ProfileViewProps {
  /** Null while the first load runs or when no profile was ever loaded. */
  profile: ProfileRecord | null;
  /** Why no profile could be loaded, once the load has ended without one; none otherwise. */
  failure?: string | null;
  /**
   * Used by the failure view alone; without it the "again" row still shows, but a press does
   * nothing.
   */
  onRetry?: () => void;
  /**
   * Turns the pull spinner of the page; the other two views have nothing to pull and ignore it.
   */
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpenSettings: () => void;
  /**
   * Offered by the failure view as well as the page, so a learner whose profile cannot be loaded
   * can still sign out. The settings are reached from the page only.
   */
  onExit: () => void;
}

/**
 * Turns a field of the record into something that can be shown. Strings and numbers pass, zero
 * included (0 gives "0"); null, undefined, booleans and objects give an empty text, so a missing
 * phone leaves a blank line instead of the word "undefined".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The profile tab: the learner's card, figures, place in the rating and the menu. */
export function ProfileView(props: ProfileViewProps) {
  const { profile, failure, isRefreshing, onRefresh, onOpenSettings, onExit } = props;
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on every render, whichever view is drawn.
  const { width } = useWindowDimensions();
  // Asked before the plain "no profile" case, which would otherwise catch this one and leave the
  // indicator turning. An empty failure text counts as none and falls through to the indicator.
  // The outer view keeps the page's test id, so the screen is found by it in each state.
  if (!profile && failure) {
    // A load that ended without a profile: why, and the ways on (again, or sign out).
    return (
      <View style={[styles.screen, styles.failed]} testID="profileScreen">
        <StatusBarBackground />
        <ScreenHeading hidden>{strings('navigator.profile')}</ScreenHeading>
        <Text style={styles.failure} testID="profileFailure">
          {failure}
        </Text>
        <View style={styles.failedMenu}>
          <MenuRow
            label={strings('fault.retry')}
            glyph="refresh"
            onPress={() => props.onRetry?.()}
            id="profileRetry"
          />
          <MenuRow label={strings('profile.items.exit')} glyph="logout" onPress={onExit} id="profileExit" />
        </View>
      </View>
    );
  }
  // No profile and no reason for its absence: a load is still under way. The hidden heading is
  // present here too, so a screen reader can name the tab before the data comes.
  if (!profile) {
    return (
      <View style={styles.screen} testID="profileScreen">
        <StatusBarBackground />
        <ScreenHeading hidden>{strings('navigator.profile')}</ScreenHeading>
        <Loading />
      </View>
    );
  }
  // Falsy for a profile without a statistic; the whole row is then left out, and the rating below
  // still shows.
  const figures = figureTexts(profile.statistic);
  // A missing part leaves its side of the space empty: a first name "Anna" with no last name gives
  // "Anna " and the card still draws.
  const name = `${text(profile.firstName)} ${text(profile.lastName)}`;
  // The status bar's background stands outside the scroll view, and the pull control belongs to
  // the scroll view. The ring takes 0.55 of the window's width, so a 400-point window gives a ring
  // of 220, and it follows a rotation or resize. The success rate is used three times: as the
  // ring's share through `ringShare`, as the visible percentage, and in a label that joins the
  // three lines inside the ring into one sentence for screen readers.
  return (
    <View style={styles.screen} testID="profileScreen">
      {/* The bar's colour as a view, above the page so that it stays while the page scrolls. */}
      <StatusBarBackground />
      {/* The tab shows the learner's card, not a title: the heading is for screen readers. */}
      <ScreenHeading hidden>{strings('navigator.profile')}</ScreenHeading>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        testID="profilePage"
      >
        <View style={styles.card}>
          <Avatar image={text(profile.avatar)} style={styles.avatar} />
          <View style={styles.cardText}>
            <Text style={styles.name} numberOfLines={2} testID="profileName">
              {name}
            </Text>
            <Text style={styles.phone}>{text(profile.phone)}</Text>
            <Text style={styles.email}>{text(profile.email)}</Text>
          </View>
        </View>
        {figures ? (
          <View style={styles.figures} testID="profileFigures">
            <Figure value={figures.courses} caption={strings('profile.coursesNum')} id="courses" />
            <Figure value={figures.activeTests} caption={strings('profile.activeTestNum')} id="activeTests" />
            <Figure value={figures.progress} caption={strings('profile.successRate')} id="progress" />
          </View>
        ) : null}
        <View style={styles.rating}>
          <Text style={styles.ratingTitle}>{strings('profile.positionInRating')}</Text>
          <Text style={styles.ratingLine} testID="profilePosition">
            {strings('profile.nowYouOn')}
            <Text style={styles.size18}>{text(profile.ratingPosition)}</Text>
            {strings('profile.position')}
          </Text>
          <Text style={styles.ratingLine} testID="profilePupils">
            {strings('profile.from')}
            <Text style={styles.size15}>{text(profile.allStudentsCount)}</Text>
            {strings('profile.pupilsNum')}
          </Text>
          <View style={styles.ringBox}>
            <ProgressRing
              size={width * 0.55}
              share={ringShare(profile.successRate)}
              label={`${strings('profile.youAreIn')} ${text(profile.successRate)}% ${strings('profile.mostSuccessful')}`}
            >
              <Text style={styles.ringText}>{strings('profile.youAreIn')}</Text>
              <Text style={[styles.ringText, styles.size18]} testID="profileSuccessRate">
                {`${text(profile.successRate)}%`}
              </Text>
              <Text style={[styles.ringText, styles.size14]}>{strings('profile.mostSuccessful')}</Text>
            </ProgressRing>
          </View>
          <Text style={styles.footnote}>{strings('profile.fromAllPassedElements')}</Text>
        </View>
        <View style={styles.menu}>
          <MenuRow
            label={strings('profile.items.settings')}
            glyph="settings"
            onPress={onOpenSettings}
            id="profileSettings"
          />
          <MenuRow label={strings('profile.items.exit')} glyph="logout" onPress={onExit} id="profileExit" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One number of the figures row with its caption. The number stays on one line and shrinks to fit,
 * so a long value does not wrap and push its caption below the others. The id completes the test
 * id: "courses" gives `profileFigure-courses`.
 */
function Figure({ value, caption, id }: { value: string; caption: string; id: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit testID={`profileFigure-${id}`}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * A full-width row of a menu: its text at the left, its icon at the right, the whole row
 * pressable.
 */
function MenuRow(props: {
  label: string;
  /**
   * Limited to the icons the two menus use; a new row with another icon has to extend this list.
   */
  glyph: 'settings' | 'logout' | 'refresh';
  onPress: () => void;
  id: string;
}) {
  // The label is given explicitly, so a screen reader announces the row as a button by its text
  // alone, without the icon.
  return (
    <Pressable
      style={styles.menuRow}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.id}
    >
      <Text style={styles.menuText}>{props.label}</Text>
      <StandardIcon name={props.glyph} size={22} color={colors.black} />
    </Pressable>
  );
}

/**
 * Some entries depend on each other. The avatar's radius of 36 makes a circle only while 4.5rem
 * comes to 72, that is with a rem of 16. The `size…` entries must follow `ringText` in a style
 * array, since the later font size wins over its 12; in the rating lines they sit on nested texts,
 * which inherit the line's colour. Menu rows draw only their lower border, so each menu's
 * container supplies the line above its first row.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  pageContent: { paddingTop: isNotchedIPhone ? 0 : 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
  },
  avatar: { width: '4.5rem', height: '4.5rem', borderRadius: 36 },
  cardText: { flex: 1, marginLeft: 16 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  phone: { fontFamily: fonts.bold, fontSize: 14, color: colors.grayText, marginTop: 4 },
  email: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, marginTop: 2 },
  figures: { flexDirection: 'row', paddingVertical: 16, paddingHorizontal: 8 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { fontFamily: fonts.bold, fontSize: 30, color: colors.black },
  figureCaption: { fontFamily: fonts.regular, fontSize: 12, color: colors.grayText, textAlign: 'center' },
  rating: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  ratingTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.black, textAlign: 'center' },
  ratingLine: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black,
    marginTop: 8,
    textAlign: 'center',
  },
  size18: { fontSize: 18, fontFamily: fonts.bold },
  size15: { fontSize: 15, fontFamily: fonts.bold },
  size14: { fontSize: 14 },
  ringBox: { marginTop: 16, alignItems: 'center' },
  ringText: { fontFamily: fonts.regular, fontSize: 12, color: colors.black, textAlign: 'center' },
  footnote: {
    fontFamily: fonts.regular,
    fontSize: 10,
    // Dark enough to read at this small size (the secondary grey is not).
    color: colors.black,
    marginTop: 12,
    textAlign: 'center',
  },
  menu: { borderTopWidth: 1, borderTopColor: colors.grayLine, marginBottom: 16 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLine,
  },
  menuText: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
  failed: { justifyContent: 'center' },
  failure: { fontFamily: fonts.regular, fontSize: 16, color: colors.black, textAlign: 'center', padding: 24 },
  failedMenu: { borderTopWidth: 1, borderTopColor: colors.grayLine },
});
