import { Platform } from 'react-native';

import {
  mimeTypeOf,
  safeFileName,
  utiOf,
  type PresenterCallbacks,
  type ViewerDocument,
} from './documentViewerTypes';

type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');
type IntentLauncherModule = typeof import('expo-intent-launcher');

/** The device services the phone viewer uses (replaceable in tests). */
export interface PhoneServices {
  os: string;
  fileSystem: () => FileSystemModule;
  sharing: () => SharingModule;
  intentLauncher: () => IntentLauncherModule;
}

// The native modules are looked up when first used, so a build or a test environment
// without one of them fails the one document, not the start of the app.
const defaultServices: PhoneServices = {
  os: Platform.OS,
  fileSystem: () => require('expo-file-system') as FileSystemModule,
  sharing: () => require('expo-sharing') as SharingModule,
  intentLauncher: () => require('expo-intent-launcher') as IntentLauncherModule,
};

let services = defaultServices;

/** Tests hand in their own services; null puts the real ones back. */
export function setPhoneServices(replacement: PhoneServices | null): void {
  services = replacement ?? defaultServices;
}

/** A short, stable folder name for an address, so equal names of different files never meet. */
export function addressKey(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i += 1) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

const ANDROID_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Phones: the document is downloaded into the app's cache (or a copy from an earlier
 * download is reused when caching is asked for) and handed to the system: Android's viewer
 * for the file type, iOS's share sheet with its preview. The viewer's closing is reported
 * through `closed`.
 */
export async function presentDocument(
  document: ViewerDocument,
  callbacks: PresenterCallbacks,
): Promise<void> {
  const { File, Directory, Paths } = services.fileSystem();
  const folder = new Directory(Paths.cache, 'documents', addressKey(document.url));
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, safeFileName(document.fileName, document.fileType));

  let local = target;
  if (!(document.cache && target.exists)) {
    try {
      local = await File.downloadFileAsync(document.url, target, { idempotent: true });
    } catch (error) {
      callbacks.done({ message: messageOf(error) });
      return;
    }
  }

  const mimeType = mimeTypeOf(document.fileType);
  if (services.os === 'android') {
    try {
      await services.intentLauncher().startActivityAsync(ANDROID_VIEW, {
        data: local.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      callbacks.done(null);
      callbacks.closed();
      return;
    } catch {
      // No app shows this type: offer the share sheet instead.
    }
  }

  const sharing = services.sharing();
  if (!(await sharing.isAvailableAsync())) {
    callbacks.done({ message: '' });
    return;
  }
  try {
    await sharing.shareAsync(local.uri, {
      mimeType,
      UTI: utiOf(document.fileType),
      dialogTitle: document.fileName,
    });
  } catch (error) {
    callbacks.done({ message: messageOf(error) });
    return;
  }
  callbacks.done(null);
  callbacks.closed();
}
