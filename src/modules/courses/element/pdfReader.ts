import { whenIdle } from '../../../platform/idle';

/** The PDF reader, loaded only once a PDF is near (in browsers it is a large module with a worker). */
export const loadPdfReader = () => import('../../../platform/pdfView');

/**
 * A course that holds a PDF is open: fetch the reader and start it in the first idle moment,
 * so that opening the PDF waits for neither. Returns what cancels it while still waiting.
 */
export function preparePdfReaderWhenIdle(): () => void {
  return whenIdle(() => {
    loadPdfReader()
      .then((reader) => reader.preparePdfReader())
      // A reader that could not be fetched is fetched again when the PDF is opened.
      .catch(() => undefined);
  });
}
