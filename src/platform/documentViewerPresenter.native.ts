import {
  mimeTypeOf,
  safeFileName,
  utiOf,
  type PresenterCallbacks,
  type ViewerDocument,
} from './documentViewerTypes';
import { phoneServices, type ViewerModule } from './phoneDocumentServices.native';
import type { DocumentViewerPresenterContract } from './contracts';
import type { Variant } from './variant';

/** A short, stable folder name for an address, so equal names of different files never meet. */
function addressKey(url: string): string {
  let hash = 5381;
  for (let i = 0; i < url.length; i += 1) hash = ((hash * 33) ^ url.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

const cannotShowType = (error: unknown, viewer: ViewerModule) =>
  viewer.isErrorWithCode(error) && error.code === viewer.errorCodes.UNABLE_TO_OPEN_FILE_TYPE;

/**
 * Phones: the document is downloaded into the app's cache (or a copy from an earlier
 * download is reused when caching is asked for), reporting its progress, and shown by the
 * system's viewer: Quick Look on iOS, the app that views the type on Android. A type no viewer
 * takes goes to the share sheet instead. The viewer's closing is reported through `closed`.
 */
export async function presentDocument(
  document: ViewerDocument,
  callbacks: PresenterCallbacks,
): Promise<void> {
  const { File, Directory, Paths } = phoneServices().fileSystem();
  const folder = new Directory(Paths.cache, 'documents', addressKey(document.url));
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, safeFileName(document.fileName, document.fileType));

  let local = target;
  if (!(document.cache && target.exists)) {
    try {
      local = await File.downloadFileAsync(document.url, target, {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) =>
          callbacks.progress?.(totalBytes > 0 ? Math.min(1, bytesWritten / totalBytes) : null),
      });
    } catch (error) {
      callbacks.done({ message: messageOf(error) });
      return;
    }
  }

  const mimeType = mimeTypeOf(document.fileType);
  const viewer = phoneServices().viewer();
  try {
    await viewer.viewDocument({
      uri: local.uri,
      mimeType,
      grantPermissions: 'read',
      headerTitle: document.fileName,
      presentationStyle: 'fullScreen',
    });
    callbacks.done(null);
    callbacks.closed();
    return;
  } catch (error) {
    if (!cannotShowType(error, viewer)) {
      callbacks.done({ message: messageOf(error) });
      return;
    }
    // No viewer for this type: offer the share sheet, where another app may take it.
  }

  const sharing = phoneServices().sharing();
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

type _Contract = Variant<typeof import('./documentViewerPresenter.native'), DocumentViewerPresenterContract>;
