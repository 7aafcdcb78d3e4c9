import React, { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../../../shell/navigation';
import { useAppSelector } from '../../../shell/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { hasNotch } from '../../../platform/device';
import { selectToken } from '../../auth';
import { CourseItemView } from './CourseItemView';
import { useElementViewer } from './useElementViewer';
import { useOpeningFinished } from './useOpeningFinished';
import { decodeViewerElement } from './viewerParams';

type CourseItemProps = HomeStackScreenProps<'CourseItem'>;

/**
 * The element viewer (route `CourseItem`): a PDF, a picture, an HTML text, a SCORM summary or
 * a YouTube page, under a header of its kind. Course elements are reported complete by the
 * rules of their kind; library files (no course ids) never are. Whichever way the viewer
 * closes, the screen is upright again afterwards.
 */
export function CourseItemScreen(props: CourseItemProps) {
  const { navigation, route } = props;
  const element = useMemo(() => decodeViewerElement(route.params), [route.params]);
  const viewer = useElementViewer(props, element);
  const isNavigationFinished = useOpeningFinished(navigation);
  const token = useAppSelector(selectToken);
  const topInset = useTopInset();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const notch = useMemo(() => hasNotch(), []);

  return (
    <CourseItemView
      element={element}
      token={token}
      isNavigationFinished={isNavigationFinished}
      notch={notch}
      topInset={topInset}
      bottomInset={bottomInset}
      {...viewer}
    />
  );
}
