// Opening a library file by its type: audio and video in the app's players, pictures and
// PDFs in the element viewer, e-books outside the app, everything else in the device's
// document viewer.
import { encodeAddress, fileExtension } from '../../api/fileAddress';
import type { HomeStackParamList } from '../../shell/navigation';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openDocument } from '../../platform/documentViewer';
import { openExternalUrl } from '../../platform/openUrl';
import { unlockAllOrientations } from '../../platform/orientation';
import { openingOf } from './fileTypes';
import type { LibraryFile } from './types';

/** What opening a file needs from the screen that shows it. */
export interface FileHandlers {
  navigation: { navigate: (route: 'CourseItem', params: HomeStackParamList['CourseItem']) => void };
  /** Puts an audio file into the audio player (unless it is loading another). */
  playSound: (file: LibraryFile) => void;
  /** Opens a video in the full-screen player (when it has an address). */
  playVideo: (file: LibraryFile) => void;
}

function showOpeningFailure(message?: string): void {
  const title = strings('courseDetails.errorOccurred');
  showAlert(title, message || title, [{ text: strings('common.ok') }]);
}

/**
 * Hands a file to the device's document viewer: the address encoded as a whole URI, the
 * file's name (or "File"), no cached copy, and the extension of the address as its type.
 * A failure is shown in an alert. A repeated tap while the file is still downloading is
 * ignored by the viewer.
 */
function openFileDocument(file: LibraryFile): void {
  openDocument(
    [
      {
        url: encodeAddress(file.path),
        fileName: file.name || strings('courseDetails.file'),
        cache: false,
        fileType: fileExtension(file.path),
      },
    ],
    (failure) => {
      if (failure) showOpeningFailure(failure.message);
    },
  );
}

/** Opens a file by its `type` (compared in lower case). */
export function handleFileClick(file: LibraryFile, { navigation, playSound, playVideo }: FileHandlers): void {
  switch (openingOf(file.type)) {
    case 'audio':
      playSound(file);
      return;
    case 'video':
      playVideo(file);
      return;
    case 'viewer':
      // A PDF may be read sideways; the library turns upright again when it is shown.
      if (file.type.toLowerCase() === 'pdf') void unlockAllOrientations();
      navigation.navigate('CourseItem', { ...file, file: file.path, preventStatusBarColorChange: true });
      return;
    case 'outside':
      // E-books go to a reader app (or the browser), by the same encoded address the document
      // viewer gets, so a name with spaces or Cyrillic letters opens as well.
      void openExternalUrl(encodeAddress(file.path)).then((opened) => {
        if (!opened) showOpeningFailure();
      });
      return;
    default:
      openFileDocument(file);
  }
}
