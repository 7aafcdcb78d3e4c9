import { asFlag, asId, asText } from '../../../api/decode';
import { decodeHtmlEntities } from '../../../components/htmlEntities';

/** What the element viewer reads of its opening parameters. */
export interface ViewerElement {
  /** Kind in lower case: "pdf", "png", "jpg", "jpeg", "text", "scorm", "youtube" (or another). */
  kind: string;
  /** Title for the header, HTML character entities decoded. */
  title: string;
  /** PDF address; picture above a text; the video id of "youtube". */
  file: string;
  /** Picture address (library files). */
  path: string;
  /** HTML body of a text. */
  content: string;
  /** Start page of a SCORM package. */
  page: string;
  courseId: string | number | null;
  courseDetailId: string | number | null;
  /** Already complete when the viewer was opened. */
  finished: boolean;
  preventStatusBarColorChange: boolean;
}

export function decodeViewerElement(params: Readonly<Record<string, unknown>> | undefined): ViewerElement {
  const source = params ?? {};
  return {
    kind: asText(source.type).toLowerCase(),
    title: decodeHtmlEntities(asText(source.name)),
    file: asText(source.file),
    path: asText(source.path),
    content: asText(source.content),
    page: asText(source.page),
    courseId: asId(source.curs_id),
    courseDetailId: asId(source.curs_detail_id),
    finished: asFlag(source.finished),
    preventStatusBarColorChange: source.preventStatusBarColorChange === true,
  };
}

/** Completion is reported only for course elements: both ids are present. */
export const reportsCompletion = (element: ViewerElement) =>
  element.courseId !== null && element.courseDetailId !== null;

export const PICTURE_KINDS = ['png', 'jpg', 'jpeg'];

/**
 * Content that is ready at once: a text or a SCORM summary, and a picture without an address
 * (nothing will load; its empty area shows, as for a picture that failed).
 */
export const readyAtOnce = ({ kind, path }: ViewerElement) =>
  kind === 'text' || kind === 'scorm' || (PICTURE_KINDS.includes(kind) && path === '');
