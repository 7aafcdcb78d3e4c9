import { asCount } from '../../../api/decode';
import { decodeHtmlEntities, stripTags } from '../../../components/htmlEntities';
import type { ProgressBar } from '../types';

export interface ProgressSegments {
  /** Width of each segment, in percent of the bar; null when the segments simply share the bar. */
  widthPercent: number | null;
  /** One flag per segment: filled with the primary colour. */
  filled: boolean[];
  /** Every element is finished (also a course with no elements): the card's badge shows a check mark. */
  complete: boolean;
}

const whole = (value: unknown) => {
  const n = asCount(value);
  return n > 0 ? Math.floor(n) : 0;
};

/**
 * The segmented progress bar of a course card: `all` segments side by side, each at most
 * 100 / all − 1.5 percent of the bar wide (the rest is the gaps between them); segment i,
 * counting from 1, is filled when i ≤ finish.
 *
 * From 67 elements on that width is no longer positive: the segments would vanish, so they
 * then share the bar equally with hairline gaps instead.
 */
export function progressSegments(progressBar: ProgressBar | undefined | null): ProgressSegments {
  const all = whole(progressBar?.all);
  const finish = whole(progressBar?.finish);
  const width = all > 0 ? 100 / all - 1.5 : 0;
  return {
    widthPercent: width > 0 ? width : null,
    filled: Array.from({ length: all }, (_, i) => i + 1 <= finish),
    complete: progressBar !== undefined && progressBar !== null && finish >= all,
  };
}

/** A description as plain text: every tag removed, character references decoded. */
export function withoutTags(html: string | undefined | null): string {
  return typeof html === 'string' ? decodeHtmlEntities(stripTags(html)).trim() : '';
}
