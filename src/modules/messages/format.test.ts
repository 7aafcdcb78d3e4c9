/*
 * Checks the texts that messaging shows: time labels against a fixed `NOW`, message text without
 * its tags, and the two words of a name. The functions are called directly, with no store or
 * server.
 */
import { messageText, messageTime, nameWords, timeLabel } from './format';

// Noon on 15 March 2026, local time.
const NOW = new Date(2026, 2, 15, 12, 0, 0);

describe('time label of a conversation', () => {
  // 13:00 the day before is 23 hours back, which truncates to 0 days and shows the time; 11:00 is
  // 25 hours back, 1 day, and shows the date. Times ahead of `NOW` truncate towards zero in the
  // same way.
  it.each([
    ['ru', '2026-03-14 13:00:00', '13:00'],
    ['ru', '2026-03-14 11:00:00', '14 марта'],
    ['en', '2026-03-14 13:00:00', '13:00'],
    ['en', '2026-03-14 11:00:00', '14 March'],
    ['', '2026-01-05 08:30:00', '05 января'],
    ['ru', '2026-03-15 11:59:00', '11:59'],
    ['ru', '2026-03-16 11:00:00', '11:00'],
    ['ru', '2026-03-16 13:00:00', '16 марта'],
  ])('in "%s", %s gives %s', (language, datetime, label) => {
    expect(timeLabel(datetime, NOW, language)).toBe(label);
  });

  it('an unreadable time has no label', () => {
    expect(timeLabel('', NOW, 'ru')).toBe('');
    expect(timeLabel('вчера', NOW, 'ru')).toBe('');
  });

  // `timeLabel` sets the formatter's global language before it reads the time, so even an empty
  // time puts Russian back.
  afterAll(() => {
    timeLabel('', NOW, 'ru');
  });
});

describe('message text and time', () => {
  it.each([
    ['a pair of tags around a word', '<b>слово</b>', 'слово'],
    ['a lone "<"', '2 < 3', '2 < 3'],
    ['"<" with no ">" after it', 'a <b', 'a <b'],
    ['an empty pair', 'a <> b', 'a <> b'],
    ['script and attributes', '<script>alert(1)</script><img src=x onerror="y">Hi', 'alert(1)Hi'],
    ['entities as written', 'Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
  ])('%s', (_what, text, shown) => {
    expect(messageText(text)).toBe(shown);
  });

  it('the time of a message is its hours and minutes', () => {
    expect(messageTime('2026-03-14 07:05:59')).toBe('07:05');
    expect(messageTime('')).toBe('');
  });

  it.each([
    ['Анна Смирнова', ['Анна', 'Смирнова']],
    ['Анна', ['Анна', '']],
    ['Анна Мария Смирнова', ['Анна', 'Мария']],
    ['', ['', '']],
  ])('the name "%s" shows as %j', (name, words) => {
    expect(nameWords(name)).toEqual(words);
  });
});
