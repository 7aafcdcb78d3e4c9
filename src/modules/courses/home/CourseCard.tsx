/*
 * Draws one course as a pressable card. The record's progress gives the completion flag for the
 * badge, while the bar at the bottom works from the same raw progressBar. The description passes
 * through withoutTags first, and the result decides both whether a description line is drawn and
 * whether the card needs a spoken label of its own. A press hands the very record it was given
 * back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderImage } from '../../../api';
import { StandardIcon } from '../../../components';
import { colors, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { CourseRecord } from '../types';
import { progressSegments, withoutTags } from './progress';
import { ProgressSegmentsBar } from './ProgressSegmentsBar';

interface Props {
  course: CourseRecord;
  /**
   * Receives the record, so one function can serve a whole list of cards. It should keep its
   * identity between renders: a new function each time would make memo redraw the card.
   */
  onPress: (course: CourseRecord) => void;
}

/** A course of the current folder: cover, completion badge, title, plain description and progress. */
export const CourseCard = memo(function CourseCard({ course, onPress }: Props) {
  // Controls the check mark and the courseComplete test ID; the white badge circle itself is drawn
  // either way.
  const { complete } = progressSegments(course.progressBar);
  const description = withoutTags(course.description);
  return (
    <Pressable
      testID={`courseCard-${course.curs_id}`}
      accessibilityRole="button"
      // A card with neither title nor description still says what it is.
      accessibilityLabel={course.curs_name || description ? undefined : strings('a11y.course')}
      onPress={() => onPress(course)}
      style={styles.card}
    >
      <View style={styles.cover}>
        {renderImage(course.image ?? '', styles.coverImage)}
        <View style={styles.badge} testID={complete ? 'courseComplete' : undefined}>
          {complete ? <StandardIcon name="check" size={16} color={colors.primary} /> : null}
        </View>
      </View>
      <Text style={styles.title}>{course.curs_name}</Text>
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <ProgressSegmentsBar progressBar={course.progressBar} testID={`courseProgress-${course.curs_id}`} />
    </Pressable>
  );
});

/**
 * The cover's hidden overflow clips the full-size image to the rounded corners. The badge's radius
 * of 12 is half its 24-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 24 },
  cover: {
    height: 180,
    borderRadius: 16 / 3,
    overflow: 'hidden',
    backgroundColor: colors.grayBg,
  },
  coverImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, marginTop: 12 },
  description: { fontFamily: fonts.light, fontSize: 14, color: colors.black, marginTop: 4 },
});
