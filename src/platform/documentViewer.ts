import { presentDocument } from './documentViewerPresenter';
import type { DocumentCompletion, ViewerDocument } from './documentViewerTypes';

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

/**
 * Opens a document in the device's viewer: phones download it and hand it to the system's
 * viewer; browsers open it in a new tab. `done` is called once, with null when the document
 * was shown and with a failure (whose text may be empty) when it could not be.
 * Only the first document of the list is opened; the list form keeps room for viewers that
 * page through several.
 */
export function openDocument(documents: ViewerDocument[], done: DocumentCompletion = () => undefined): void {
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
    return;
  }
  presentDocument(first, { done: finish, closed: emitDoneButtonEvent }).catch((error: unknown) => {
    finish({ message: error instanceof Error ? error.message : '' });
  });
}
