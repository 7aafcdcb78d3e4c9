import type { ActionThunk } from '../../app/store';
import type { CourseElement } from '../courses/types';
import { loadFileToPlayer } from './playerSlice';

/**
 * Puts an audio course element into the player with autoplay; the element is reported
 * finished when it plays to its end. Does nothing while the player is loading a file.
 * Returns whether the file was handed over.
 */
export const loadCourseAudio =
  (element: CourseElement): ActionThunk<boolean> =>
  (dispatch, getState) => {
    if (getState().player.isLoading) return false;
    dispatch(
      loadFileToPlayer({
        filePath: element.file ?? '',
        fileName: element.name ?? '',
        fileImg: '',
        autoPlay: true,
        elementData: element,
      }),
    );
    return true;
  };
