import dayjs from 'dayjs';
import 'dayjs/locale/ru';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date-time text of the server ("YYYY-MM-DD HH:mm:ss", local time); null when unreadable. */
function localTime(datetime: string): dayjs.Dayjs | null {
  if (datetime === '') return null;
  const time = dayjs(datetime);
  return time.isValid() ? time : null;
}

/**
 * The time label of a conversation: "HH:mm" when its time lies less than 24 hours before or
 * after `now`, else "DD MMMM" with the month named in `language` (Russian when empty), in the
 * form it takes after a day number. The date formatter keeps that language for the whole app.
 */
export function timeLabel(datetime: string, now: Date, language: string): string {
  dayjs.locale(language || 'ru');
  const time = localTime(datetime);
  if (!time) return '';
  const days = Math.trunc((now.getTime() - time.valueOf()) / DAY_MS);
  return time.format(days === 0 ? 'HH:mm' : 'DD MMMM');
}

/** A message's time of day, "HH:mm". */
export function messageTime(datetime: string): string {
  return localTime(datetime)?.format('HH:mm') ?? '';
}

/**
 * A message's text without its tags: every run from "<" through the next ">" that holds at
 * least one character between them is removed; a lone "<" and entities stay as written.
 */
export function messageText(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

/** The first and second blank-separated words of a display name (further words are not shown). */
export function nameWords(name: string): [string, string] {
  const words = name.split(' ').filter((word) => word !== '');
  return [words[0] ?? '', words[1] ?? ''];
}
