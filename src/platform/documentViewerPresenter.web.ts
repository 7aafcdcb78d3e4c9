import { strings } from '../i18n';
import { openableScheme } from './openUrl';
import type { PresenterCallbacks, ViewerDocument } from './documentViewerTypes';
import { viewerWindow } from './viewerWindow.web';
import type { DocumentViewerPresenterContract } from './contracts';
import type { Variant } from './variant';

// The failures a browser can give, in the learner's language.
const popupBlocked = () => strings('documentViewer.popupBlocked');
const notWebAddress = () => strings('documentViewer.notWebAddress');

/**
 * Browsers: the document opens in a new tab, where the browser shows it or offers to save
 * it. Only http and https addresses are opened. When the learner comes back to the app's
 * tab, the viewer counts as closed.
 */
export async function presentDocument(
  document: ViewerDocument,
  callbacks: PresenterCallbacks,
): Promise<void> {
  const scheme = openableScheme(document.url);
  if (scheme !== 'http' && scheme !== 'https') {
    callbacks.done({ message: notWebAddress() });
    return;
  }
  const win = viewerWindow();
  if (!win) {
    callbacks.done({ message: popupBlocked() });
    return;
  }
  const opened = win.open(document.url, '_blank');
  if (!opened) {
    callbacks.done({ message: popupBlocked() });
    return;
  }
  // The new tab gets no handle on the app's page.
  try {
    opened.opener = null;
  } catch {
    // Some browsers do not allow it; the tab shows a document of another origin anyway.
  }
  callbacks.done(null);
  const back = () => {
    win.removeEventListener('focus', back);
    callbacks.closed();
  };
  win.addEventListener('focus', back);
}

type _Contract = Variant<typeof import('./documentViewerPresenter.web'), DocumentViewerPresenterContract>;
