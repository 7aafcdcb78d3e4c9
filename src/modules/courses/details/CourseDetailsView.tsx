import React, { useRef } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Button, Loading } from '../../../components';
import { colors, fonts, rem } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { CourseElement, CourseInfo } from '../types';
import { CollapsingHeader } from './CollapsingHeader';
import { showsMore, summaryText, SUMMARY_LINES } from './elementRules';
import { ElementTimeline } from './ElementTimeline';

/** The header's height while expanded: 12 rem. */
export const HEADER_FULL_HEIGHT = rem(12);
/** The back arrow's row of the collapsed header. */
const ARROW_ROW = 44;

/**
 * The collapsed header's height: 80 on devices with a notch and 65 otherwise, but never so low
 * that the back arrow meets the status bar (an edge-to-edge Android window, a taller iPhone
 * island): at least the top safe-area inset plus the arrow's row.
 */
const headerCollapsedHeight = (notch: boolean, topInset: number) =>
  Math.max(notch ? 80 : 65, topInset + ARROW_ROW);

export interface CourseDetailsViewProps {
  info: CourseInfo;
  elements: CourseElement[];
  isCourseLoading: boolean;
  /** The device's screen has a notch (taller collapsed header). */
  notch: boolean;
  /** The top safe-area inset: the status bar's height. */
  topInset: number;
  /** The description is shown in full. */
  fullSummary: boolean;
  onExpandSummary: () => void;
  /** The add-to-my-courses button: null when it is not shown. */
  addButton: { added: boolean; busy: boolean } | null;
  onAddToMyCourses: () => void;
  onBack: () => void;
  onElementPress: (element: CourseElement) => void;
  onHeaderHide: () => void;
  onHeaderDisplay: () => void;
  /** The content's scroll offset after a drag, and the sizes that bound it. */
  onScrollOffset: (offset: number) => void;
  onContentHeight: (height: number) => void;
  onFrameHeight: (height: number) => void;
  /** The audio strip drawn at the bottom (the mirror of the shared player). */
  audioStrip?: React.ReactNode;
}

/** The course details screen as drawn from its properties. */
export function CourseDetailsView({
  info,
  elements,
  isCourseLoading,
  notch,
  topInset,
  fullSummary,
  onExpandSummary,
  addButton,
  onAddToMyCourses,
  onBack,
  onElementPress,
  onHeaderHide,
  onHeaderDisplay,
  onScrollOffset,
  onContentHeight,
  onFrameHeight,
  audioStrip,
}: CourseDetailsViewProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const collapsed = headerCollapsedHeight(notch, topInset);
  const summary = summaryText(info.description);
  const more = showsMore(summary, fullSummary);

  const onScrollOffsetRef = useRef(onScrollOffset);
  onScrollOffsetRef.current = onScrollOffset;
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: false,
      // Browsers report no end of a drag: there every scroll step is taken.
      listener:
        Platform.OS === 'web'
          ? (event: NativeSyntheticEvent<NativeScrollEvent>) =>
              onScrollOffsetRef.current(event.nativeEvent.contentOffset.y)
          : undefined,
    }),
  ).current;
  const takeOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollOffset(event.nativeEvent.contentOffset.y);

  return (
    <View style={styles.screen} testID="courseDetails">
      <View style={styles.main}>
        {/* Drawn over the content but first in the page, so that back is the first stop of Tab. */}
        <CollapsingHeader
          title={info.curs_name}
          image={info.image}
          fullHeight={HEADER_FULL_HEIGHT}
          collapsedHeight={collapsed}
          topInset={Math.max(0, collapsed - ARROW_ROW)}
          scrollY={scrollY}
          onBack={onBack}
          onHide={onHeaderHide}
          onDisplay={onHeaderDisplay}
        />
        <Animated.ScrollView
          style={[styles.scroll, { marginTop: collapsed }]}
          contentContainerStyle={[styles.content, { paddingTop: HEADER_FULL_HEIGHT - collapsed }]}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollEndDrag={takeOffset}
          // A flick goes on after the finger leaves: its resting place counts as well.
          onMomentumScrollEnd={takeOffset}
          onContentSizeChange={(_width: number, height: number) => onContentHeight(height)}
          onLayout={(event: LayoutChangeEvent) => onFrameHeight(event.nativeEvent.layout.height)}
          testID="courseScroll"
        >
          {summary !== '' ? (
            <View style={styles.summary} testID="courseSummary">
              <Text
                style={styles.summaryText}
                numberOfLines={fullSummary ? undefined : SUMMARY_LINES}
                testID="courseSummaryText"
              >
                {summary}
              </Text>
              {more ? (
                <Text
                  style={styles.more}
                  onPress={onExpandSummary}
                  accessibilityRole="button"
                  testID="courseSummaryMore"
                >
                  {strings('common.more')}
                </Text>
              ) : null}
            </View>
          ) : null}
          {isCourseLoading && elements.length === 0 ? <Loading style={styles.loading} /> : null}
          {addButton ? (
            <View style={styles.addHolder}>
              <Button
                btnText={strings(
                  addButton.added ? 'courseDetails.courseWasAdded' : 'courseDetails.addCourseToCourses',
                )}
                onPress={onAddToMyCourses}
                disabled={addButton.added || addButton.busy}
                textColor={addButton.added ? colors.black : colors.white}
                fontSize={14}
                style={[styles.addButton, addButton.added ? styles.addButtonDone : styles.addButtonOpen]}
                testID="addToMyCourses"
              />
            </View>
          ) : null}
          <ElementTimeline elements={elements} sequence={info.sequence} onElementPress={onElementPress} />
        </Animated.ScrollView>
      </View>
      {audioStrip}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: 8, backgroundColor: colors.white },
  summary: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  summaryText: { fontFamily: fonts.rw_light, fontSize: 14, lineHeight: 20, color: colors.black },
  more: { marginTop: 6, fontSize: 14, color: colors.primary, alignSelf: 'flex-start' },
  loading: { paddingVertical: 32 },
  addHolder: { alignItems: 'center' },
  addButton: { height: 44, minWidth: 240, paddingHorizontal: 8 },
  addButtonOpen: { backgroundColor: colors.primary },
  addButtonDone: { backgroundColor: colors.navbarDark },
});
