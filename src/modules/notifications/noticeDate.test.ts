/*
 * Checks that known date forms come out day first and that other texts come back unchanged.
 */
import { noticeDate } from './noticeDate';

// The zoned row allows two days because the result depends on the machine's zone: 09:00 UTC on the
// 5th is still 23:00 on the 4th at UTC-10.
test.each([
  ["the server's local date and time", '2026-01-05 09:00:00', '05.01.2026'],
  ['a date alone', '2026-12-31', '31.12.2026'],
  ['a date and time with "T"', '2026-03-08T18:30', '08.03.2026'],
  ['a date already written day first', '05.01.2026 09:00', '05.01.2026'],
  ['a day-first date alone', '28.02.2026', '28.02.2026'],
  ['an instant with its zone', '2026-01-05T09:00:00.000Z', expect.stringMatching(/^0[45]\.01\.2026$/)],
  // Texts the platforms' parsers would turn into some other day are shown as they came.
  ['no such day', '2026-02-31 10:00:00', '2026-02-31 10:00:00'],
  ['no such month', '31.13.2026', '31.13.2026'],
  ['a bare number', '12', '12'],
  ['a timestamp', '1736000000', '1736000000'],
  ['words', 'вчера', 'вчера'],
  ['nothing', '', ''],
])('%s: %p', (_name, datetime, shown) => {
  // `toEqual` also accepts the pattern matcher of the zoned row.
  expect(noticeDate(datetime)).toEqual(shown);
});
