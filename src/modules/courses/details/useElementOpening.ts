import { useCallback, useRef } from 'react';

import { encodeAddress, fileExtension, opensOutside } from '../../../api/fileAddress';
import { useScreenCallback, type HomeStackScreenProps } from '../../../shell/navigation';
import { useAppDispatch } from '../../../shell/store';
import { HTMLText } from '../../../components/htmlText';
import { useMounted } from '../../../components/useMounted';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { openDocument } from '../../../platform/documentViewer';
import { openExternalUrl } from '../../../platform/openUrl';
import { unlockAllOrientations } from '../../../platform/orientation';
import type { StatusBarContent } from '../../../platform/statusBar';
import { loadCourseAudio } from '../../player';
import { playerVideoActions } from '../../playerVideo';
import { finishElement, loadCourse } from '../thunks';
import type { CourseElement } from '../types';
import { completeAddress, isYouTube, testOpens, withCompleteAddress } from './elementRules';

type CourseNavigation = HomeStackScreenProps<'Course'>['navigation'];

/** The alert of an element that could not be opened, with what the platform said. */
function showFailure(message?: string) {
  showAlert(strings('courseDetails.errorOccurred'), message || strings('courseDetails.errorOccurred'), [
    { text: strings('common.ok') },
  ]);
}

/**
 * What a press on an element does, by its kind: a video plays in the video layer (a YouTube
 * address opens outside, counting as finished), an audio track in the audio player, a PDF, a
 * SCORM package and a text open the element viewer, a test the test screen (with a step that
 * loads its course again when it is done), and a file the device's document viewer (or the
 * system, for the kinds it opens itself), counting as finished. `setBar` sets the status bar
 * for the screen opened; `headerOutOfSight` tells that screen to leave the bar alone when it
 * closes.
 */
export function useElementOpening(
  navigation: CourseNavigation,
  courseId: string,
  setBar: (style: StatusBarContent) => void,
  headerOutOfSight: () => boolean,
) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();

  const openOutside = useCallback(
    (address: string) => {
      void openExternalUrl(address).then((opened) => {
        if (!opened && mounted.current) showFailure();
      });
    },
    [mounted],
  );

  const openFile = useCallback(
    (element: CourseElement) => {
      if (!element.finished) void dispatch(finishElement(element.curs_detail_id, element.curs_id));
      const address = completeAddress(element.file);
      const extension = fileExtension(address);
      const encoded = encodeAddress(address);
      if (opensOutside(extension)) {
        openOutside(encoded);
        return;
      }
      openDocument(
        [
          {
            url: encoded,
            fileName: element.name || strings('courseDetails.file'),
            cache: false,
            fileType: extension,
          },
        ],
        (failure) => {
          if (failure) showFailure(failure.message);
        },
      );
    },
    [dispatch, openOutside],
  );

  // The test screen reloads the course of the test it was opened with when it is done.
  const testCourseId = useRef(courseId);
  const refreshCourse = useScreenCallback(() => {
    void dispatch(loadCourse(testCourseId.current));
  });

  return useCallback(
    (raw: CourseElement) => {
      const element = withCompleteAddress(raw);
      const opened = { ...element, preventStatusBarColorChange: headerOutOfSight() };
      switch (element.type) {
        case 'video': {
          const file = element.file ?? '';
          if (!file) return;
          if (isYouTube(file)) {
            void dispatch(finishElement(element.curs_detail_id, element.curs_id));
            openOutside(file);
            return;
          }
          dispatch(playerVideoActions.updateValuePlayerVideo('videoURL', file));
          dispatch(playerVideoActions.updateValuePlayerVideo('videoOpened', true));
          dispatch(playerVideoActions.updateValuePlayerVideo('videoData', element));
          return;
        }
        case 'audio':
          dispatch(loadCourseAudio(element));
          return;
        case 'pdf':
        case 'scorm':
          void unlockAllOrientations();
          setBar('dark-content');
          navigation.navigate('CourseItem', opened);
          return;
        case 'text':
          // The HTML kit comes beside the viewer's code, not after it.
          HTMLText.preload().catch(() => undefined);
          setBar('dark-content');
          navigation.navigate('CourseItem', opened);
          return;
        case 'test':
          if (!testOpens(element)) {
            showAlert(strings('common.error'), strings('courseDetails.noAttemptsLeft'), [
              { text: strings('common.ok') },
            ]);
            return;
          }
          setBar('dark-content');
          testCourseId.current = String(element.curs_id);
          navigation.navigate('Test', { ...opened, refershCourse: refreshCourse });
          return;
        case 'file':
          openFile(element);
          return;
        default:
      }
    },
    [dispatch, headerOutOfSight, navigation, openFile, openOutside, refreshCourse, setBar],
  );
}
