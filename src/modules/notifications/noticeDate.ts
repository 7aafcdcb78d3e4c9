import dayjs from 'dayjs';

/** A notice's date as "DD.MM.YYYY"; a text that is no date is shown as it came. */
export function noticeDate(datetime: string): string {
  const date = dayjs(datetime);
  return date.isValid() ? date.format('DD.MM.YYYY') : datetime;
}
