/*
 * Swaps the alert function for a silent spy and checks the exact title, message and button the
 * load-error handler passes.
 */
import * as alert from '../../platform/alert';
import { showAudioLoadError } from './audioPlayerInstance';

test('a file that cannot be loaded is told in an alert with one OK button', () => {
  const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  showAudioLoadError();
  expect(shown).toHaveBeenCalledWith('Ошибка', 'Ошибка загрузки аудиофайла', [{ text: 'OK' }]);
});
