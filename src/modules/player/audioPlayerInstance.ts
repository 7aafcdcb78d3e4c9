import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { expoAudioEngine } from './engine/expoAudioEngine';
import { AudioPlayerObject } from './playerObject';

/** Shown when a file cannot be loaded; only its button dismisses it. */
export function showAudioLoadError(): void {
  showAlert(strings('common.error'), strings('courseDetails.audioError'), [{ text: strings('common.ok') }]);
}

/** The process's one audio player; every strip talks to it. */
export const AUDIO_PLAYER = new AudioPlayerObject(expoAudioEngine, { onLoadFailure: showAudioLoadError });
