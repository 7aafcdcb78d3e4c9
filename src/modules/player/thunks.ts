import type { ActionThunk } from '../../shell/store';
import { selectPlayer } from './selectors';
import { playerActions } from './slice';
import type { PlayerElement } from './types';

/**
 * Puts an audio course element into the player with autoplay; the element is reported
 * finished when it plays to its end. Does nothing while the player is loading a file.
 * Returns whether the file was handed over.
 */
export const loadCourseAudio =
  (element: PlayerElement): ActionThunk<boolean> =>
  (dispatch, getState) => {
    if (selectPlayer(getState()).isLoading) return false;
    dispatch(
      playerActions.loadFileToPlayer({
        filePath: element.file ?? '',
        fileName: element.name ?? '',
        fileImg: '',
        autoPlay: true,
        elementData: element,
      }),
    );
    return true;
  };
