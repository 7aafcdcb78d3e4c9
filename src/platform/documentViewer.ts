import { presentDocument } from './documentViewerPresenter';
import type { DocumentCompletion, DocumentDownload, ViewerDocument } from './documentViewerTypes';

export type { DocumentCompletion, ViewerDocument } from './documentViewerTypes';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Subscribes to the viewer's "DoneButtonEvent": the learner has closed the document and is
 * back in the app (the viewer may have let the screen turn sideways meanwhile). Returns the
 * function that ends the subscription.
 */
export function addDocumentViewerListener(event: 'DoneButtonEvent', listener: Listener): () => void {
  if (event !== 'DoneButtonEvent') return () => undefined;
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Tells every subscriber that the viewer has been closed. */
export function emitDoneButtonEvent(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('document viewer listener failed', error);
    }
  }
}

// The documents being opened, by address, with their download progress.
let opening: readonly DocumentDownload[] = [];
const openingListeners = new Set<() => void>();

function setOpening(next: readonly DocumentDownload[]) {
  opening = next;
  for (const listener of [...openingListeners]) listener();
}

/** The documents being fetched for the viewer now (for a progress display). */
export const documentDownloads = {
  current: (): readonly DocumentDownload[] => opening,
  subscribe(listener: () => void): () => void {
    openingListeners.add(listener);
    return () => {
      openingListeners.delete(listener);
    };
  },
};

/**
 * Opens a document in the device's viewer: phones download it (reporting its progress through
 * `documentDownloads`) and hand it to the system's viewer; browsers open it in a new tab.
 * `done` is called once, with null when the document was shown and with a failure (whose text
 * may be empty) when it could not be. While a document is being opened, another request for
 * the same address is ignored (repeated taps start no second download): it returns false and
 * its `done` is never called.
 * Only the first document of the list is opened; the list form keeps room for viewers that
 * page through several.
 */
export function openDocument(
  documents: ViewerDocument[],
  done: DocumentCompletion = () => undefined,
): boolean {
  let settled = false;
  const finish: DocumentCompletion = (failure) => {
    if (settled) return;
    settled = true;
    try {
      done(failure);
    } catch (error) {
      console.error('document viewer completion failed', error);
    }
  };
  const first = documents[0];
  if (!first || typeof first.url !== 'string' || first.url === '') {
    finish({ message: '' });
    return true;
  }
  const { url } = first;
  if (opening.some((entry) => entry.url === url)) return false;
  setOpening([...opening, { url, fileName: first.fileName, progress: null }]);
  const over = () => setOpening(opening.filter((entry) => entry.url !== url));
  const progress = (fraction: number | null) =>
    setOpening(opening.map((entry) => (entry.url === url ? { ...entry, progress: fraction } : entry)));
  presentDocument(first, {
    done: (failure) => {
      over();
      finish(failure);
    },
    closed: emitDoneButtonEvent,
    progress,
  }).catch((error: unknown) => {
    over();
    finish({ message: error instanceof Error ? error.message : '' });
  });
  return true;
}
