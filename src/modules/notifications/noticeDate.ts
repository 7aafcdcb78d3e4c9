import dayjs from 'dayjs';

// The date texts a notice may carry. Anything else is shown as it came: the platforms' own date
// parsers read other texts differently (a browser takes "05.01.2026" for the 1st of May, a
// phone rejects it), and a guessed date would be a wrong one.
/** The server's local date, optionally with a time after "T" or a space. */
const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
/** An instant with its zone: shown as the learner's local day. */
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;
/** A date already written day first, optionally with a time. */
const DAY_FIRST = /^(\d{2})\.(\d{2})\.(\d{4})(?:[ ,].*)?$/;

/** "DD.MM.YYYY" of a calendar day, or null when there is no such day (the 31st of February). */
function dayText(year: string, month: string, day: string): string | null {
  const date = dayjs(`${year}-${month}-${day}`);
  return date.isValid() && date.format('YYYY-MM-DD') === `${year}-${month}-${day}`
    ? `${day}.${month}.${year}`
    : null;
}

/** A notice's date as "DD.MM.YYYY"; a text that is no date of a known form is shown as it came. */
export function noticeDate(datetime: string): string {
  const text = datetime.trim();
  const local = LOCAL_DATE.exec(text);
  if (local) return dayText(local[1], local[2], local[3]) ?? datetime;
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) return dayText(dayFirst[3], dayFirst[2], dayFirst[1]) ?? datetime;
  if (ZONED_TIME.test(text)) {
    const instant = dayjs(text);
    if (instant.isValid()) return instant.format('DD.MM.YYYY');
  }
  return datetime;
}
