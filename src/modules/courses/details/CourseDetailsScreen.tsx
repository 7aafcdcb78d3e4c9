/*
 * Joins the hooks that hold the course screen's behaviour to `CourseDetailsView`, which receives
 * everything through props. The course id is worked out first, since loading, opening elements and
 * adding the course all depend on it. One `setBar` is shared by the closing, showing and opening
 * hooks, so they act on the same status bar state. `useCourseClosing` runs before the showing and
 * adding hooks because they take its `closeSelf`.
 */
import React, { useMemo, useState } from 'react';

import type { HomeStackScreenProps } from '../../../shell/navigation';
import { useTopInset } from '../../../components/StatusBarBackground';
import { hasNotch } from '../../../platform/device';
import { AudioPlayer } from '../../player';
import { CourseDetailsView } from './CourseDetailsView';
import {
  useAddToMyCourses,
  useContentScroll,
  useCourseClosing,
  useCourseEntry,
  useCourseShowing,
  useHeaderStatusBar,
} from './useCourseDetails';
import { useElementOpening } from './useElementOpening';

export type CourseDetailsProps = HomeStackScreenProps<'Course'>;

/**
 * The course details screen (route `Course`): the course's picture header, its description
 * and its elements along a timeline. Opened with a course record; it loads the course's
 * elements and hands each element to what plays or shows it.
 */
export function CourseDetailsScreen({ navigation, route }: CourseDetailsProps) {
  const params = route.params;
  // The id is a string throughout, so 88 and '88' lead to the same stored course; a missing id
  // becomes an empty string.
  const courseId = String(params.curs_id ?? '');
  const course = useCourseEntry(courseId, params);
  const bar = useHeaderStatusBar();
  const scroll = useContentScroll();
  const { closeSelf, onBack } = useCourseClosing(navigation, route.key, bar.setBar);
  // Only the string '1' counts as started: a number 1 or a missing value gives false.
  useCourseShowing(courseId, params.started === '1', { setBar: bar.setBar, onBack, closeSelf });
  const onElementPress = useElementOpening(navigation, courseId, bar.setBar, scroll.headerOutOfSight);
  const { addButton, onAddToMyCourses } = useAddToMyCourses(courseId, params, course, closeSelf);
  // This only goes from false to true, so an expanded description stays expanded until the screen
  // is unmounted.
  const [fullSummary, setFullSummary] = useState(false);
  const notch = useMemo(() => hasNotch(), []);
  const topInset = useTopInset();

  return (
    <CourseDetailsView
      info={course.info}
      elements={course.elements}
      isCourseLoading={course.isCourseLoading}
      notch={notch}
      topInset={topInset}
      fullSummary={fullSummary}
      onExpandSummary={() => setFullSummary(true)}
      addButton={addButton}
      onAddToMyCourses={onAddToMyCourses}
      onBack={onBack}
      onElementPress={onElementPress}
      onHeaderHide={bar.onHeaderHide}
      onHeaderDisplay={bar.onHeaderDisplay}
      onScrollOffset={scroll.onScrollOffset}
      onContentHeight={scroll.onContentHeight}
      onFrameHeight={scroll.onFrameHeight}
      audioStrip={<AudioPlayer fake />}
    />
  );
}
