/*
 * Dispatches the loadCourseAudio thunk on a real app store and checks both its boolean result and
 * the player record it leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../../main/store';
import { playerActions } from './slice';
import { loadCourseAudio } from './thunks';

const element = { curs_detail_id: 4, curs_id: '2', type: 'audio', name: 'Подкаст', file: 'https://m/p.mp3' };

describe('loadCourseAudio', () => {
  test('puts the element into the player with autoplay and no cover', () => {
    const handle = createAppStore({ storage: AsyncStorage, secrets: null });
    // The dispatch returns what the thunk returns: true means the file was handed over.
    expect(handle.dispatch(loadCourseAudio(element))).toBe(true);
    expect(handle.getState().player.file).toEqual({
      filePath: 'https://m/p.mp3',
      fileName: 'Подкаст',
      fileImg: '',
      autoPlay: true,
      elementData: element,
    });
  });

  test('does nothing while the player is loading a file', () => {
    const handle = createAppStore({ storage: AsyncStorage, secrets: null });
    // Sets the one flag the thunk looks at before it dispatches anything.
    handle.dispatch(playerActions.updateValue('isLoading', true));
    const before = handle.getState().player;
    expect(handle.dispatch(loadCourseAudio(element))).toBe(false);
    // The same object, not merely an equal one, shows that no action changed the slice.
    expect(handle.getState().player).toBe(before);
  });
});
