/*
 * Draws one search result as a pressable card showing the course's name, and hands the whole
 * record back on a press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { FoundCourse } from '../types';

/**
 * The memo skips redrawing while `course` and `onPress` are the same references, so an inline
 * handler from the caller would defeat it.
 */
export const FoundCourseCard = memo(function FoundCourseCard({
  course,
  onPress,
}: {
  course: FoundCourse;
  onPress: (course: FoundCourse) => void;
}) {
  return (
    <Pressable
      testID={`foundCourse-${course.curs_id}`}
      accessibilityRole="button"
      // A found course without a title still says what it is.
      accessibilityLabel={course.curs_name ? undefined : strings('a11y.course')}
      onPress={() => onPress(course)}
      style={styles.card}
    >
      <Text style={styles.name} numberOfLines={3}>
        {course.curs_name}
      </Text>
    </Pressable>
  );
});

/**
 * The `shadow…` values draw the shadow on iOS, whereas Android takes it from `elevation`; a change
 * of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
});
