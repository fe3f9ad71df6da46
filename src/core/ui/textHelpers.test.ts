// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { chapterLabel, formatChapterNumber, lastReadChapterLabel, normalizeNumberText } from './chapterNumberTexts';
import { currentYear, longDateText, relativeDateText } from './dateTexts';
import { FormatException } from './FormatException';
import { truncateText } from './truncateText';

describe('relativeDateText', () => {
  // The parts are local time with a zero-based month, so this is noon on 15 June 2026 in whatever
  // zone the test runs. That keeps the clock texts below the same everywhere.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => now.getTime() - ms;
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  beforeEach(() => {
    // Just Date is faked. Without a fixed clock every age in the table would drift while the tests
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit on both sides of each limit. One minute under 24 h still gives a clock time, 24 h
  // gives "Ayer", and a moment ahead of now has no text at all. The month rows fit whole 31-day
  // months with a minimum of one: 61 / 31 gives 1, 62 / 31 gives 2, 364 / 31 gives 11, while 30
  // days already counts as 1.
  test.each([
    ['30 minutes ahead', ago(-30 * MIN), 'Fecha no disponible'],
    ['23 h 59 min ago', ago(DAY - MIN), '12:01'],
    ['just now', ago(0), '12:00'],
    ['exactly 24 h ago', ago(DAY), 'Ayer'],
    ['47 h ago', ago(2 * DAY - 60 * MIN), 'Ayer'],
    ['2 days ago', ago(2 * DAY), 'Hace 2 días'],
    ['29 days ago', ago(29 * DAY), 'Hace 29 días'],
    ['30 days ago', ago(30 * DAY), 'Hace 1 Meses'],
    ['61 days ago', ago(61 * DAY), 'Hace 1 Meses'],
    ['62 days ago', ago(62 * DAY), 'Hace 2 Meses'],
    ['364 days ago', ago(364 * DAY), 'Hace 11 Meses'],
    ['365 days ago', ago(365 * DAY), 'Hace 1 Años'],
    ['800 days ago', ago(800 * DAY), 'Hace 2 Años'],
  ])('%s', (_name, stored, expected) => {
    expect(relativeDateText(stored)).toBe(expected);
  });

  test('10 digits are seconds, also as text; other lengths milliseconds', () => {
    // The fixed clock has no milliseconds, so the division loses nothing and the age stays exactly
    // two days. The length check after it proves that the value really takes the seconds path; a
    // milliseconds value of this era has 13 digits.
    const twoDaysAgoSeconds = Math.floor(ago(2 * 24 * 60 * MIN) / 1000);
    expect(String(twoDaysAgoSeconds)).toHaveLength(10);
    expect(relativeDateText(twoDaysAgoSeconds)).toBe('Hace 2 días');
    expect(relativeDateText(String(twoDaysAgoSeconds))).toBe('Hace 2 días');
    expect(relativeDateText(String(ago(3 * DAY)))).toBe('Hace 3 días');
    expect(() => relativeDateText('ayer')).toThrow(FormatException);
  });
});

test('longDateText and currentYear', () => {
  // Month 2 is March because Date counts months from zero. Hours and minutes are padded to two
  // digits (09:07), the day is not.
  expect(longDateText(new Date(2023, 2, 5, 9, 7))).toBe('5 de Marzo de 2023 a las 09:07 hrs');
  expect(longDateText(new Date(2024, 11, 31, 23, 59))).toBe('31 de Diciembre de 2024 a las 23:59 hrs');
  expect(currentYear()).toBe(new Date().getFullYear());
});

describe('chapter numbers', () => {
  // The last four digits are the fraction: 125000 splits into 12 and 5000, and a fraction of zero
  // is dropped, so 120000 is 12. Below 10000 no whole digit is written, and 7 is filled up on the
  // right to .7000. The values -1 and 0 come back as they are, and the text "null" counts as null.
  test.each<[number | string | null, string | null]>([
    [120000, '12'],
    ['120000', '12'],
    [125000, '12.5000'],
    ['125000', '12.5000'],
    [0, '0'],
    ['0', '0'],
    [-1, '-1'],
    ['-1', '-1'],
    ['null', null],
    [null, null],
    [7, '.7000'],
    [5, '.5000'],
    [10000, '1'],
    [1234567, '123.4567'],
  ])('formatChapterNumber(%j) is %j', (stored, expected) => {
    expect(formatChapterNumber(stored)).toBe(expected);
  });

  test('formatChapterNumber fails on a fraction that is not whole', () => {
    expect(() => formatChapterNumber('12.5x')).toThrow(FormatException);
    expect(() => formatChapterNumber(125000.5)).toThrow(FormatException);
  });

  // Zeros go from the front of the whole part and the end of the fraction, but one fraction digit
  // stays, so 12.0 is unchanged. The 20-digit row would lose digits if the text went through a
  // plain number.
  test.each<[string | null, string]>([
    [null, ''],
    ['12', '12'],
    ['0012', '12'],
    ['-3', '-3'],
    ['12.5000', '12.5'],
    ['.5000', '0.5'],
    ['.7000', '0.7'],
    ['12.0', '12.0'],
    ['123.4567', '123.4567'],
    ['0.1', '0.1'],
    ['1.0e21', '1000000000000000000000.0'],
    ['0.0000001', '0.0000001'],
    ['12345678901234567890', '12345678901234567890'],
  ])('normalizeNumberText(%j) is %j', (text, expected) => {
    expect(normalizeNumberText(text)).toBe(expected);
  });

  // An exponent after a whole number (12e3) is refused, although 1.0e21 above is accepted.
  test.each(['', 'abc', '12a', '1.2.3', '12e3'])('normalizeNumberText(%j) fails with a format error', (text) => {
    expect(() => normalizeNumberText(text)).toThrow(FormatException);
  });

  test('chapterLabel', () => {
    // Both steps above are chained: 125000 becomes 12.5000, then 12.5, then gets the prefix.
    expect(chapterLabel(125000, 'Capítulo ')).toBe('Capítulo 12.5');
    expect(chapterLabel(125000, 'Capítulo ', true)).toBe('Capítulo Oneshot');
    expect(chapterLabel(125000, 'Capítulo ', false)).toBe('Capítulo 12.5');
    expect(chapterLabel(125000)).toBe('12.5');
    // Without a prefix the oneshot flag has no effect and the number is shown.
    expect(chapterLabel(125000, null, true)).toBe('12.5');
    expect(chapterLabel(120000, '#')).toBe('#12');
    expect(chapterLabel(null, '#')).toBe('#');
    expect(chapterLabel('null')).toBe('');
    expect(chapterLabel(0, '#')).toBe('#0');
    // The number is parsed even when the oneshot flag would hide it, so bad text still fails.
    expect(() => chapterLabel('doce', '#', true)).toThrow(FormatException);
  });

  test.each<[string | null | undefined, string]>([
    ['12.0', 'Capítulo 12'],
    ['12.5', 'Capítulo 12.5'],
    ['10.05', 'Capítulo 10.05'],
    ['100.0', 'Capítulo 100'],
    ['12', 'Capítulo 12'],
    ['-1.0', 'Oneshot'],
    ['-1', 'Oneshot'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('lastReadChapterLabel(%j) is %j', (text, expected) => {
    expect(lastReadChapterLabel(text, 'Capítulo ')).toBe(expected);
  });

  test('lastReadChapterLabel can put the prefix before Oneshot', () => {
    // By default Oneshot stands alone; this option changes that case and leaves ordinary numbers
    // as they were.
    expect(lastReadChapterLabel('-1.0', 'Capítulo: ', { prefixOneshot: true })).toBe('Capítulo: Oneshot');
    expect(lastReadChapterLabel('10.05', 'Capítulo: ', { prefixOneshot: true })).toBe('Capítulo: 10.05');
  });
});

test('truncateText', () => {
  const twenty = 'abcdefghijklmnopqrst';
  expect(truncateText(twenty)).toBe(twenty);
  expect(truncateText(`${twenty}u`)).toBe(`${twenty}...`);
  expect(truncateText('')).toBe('');
  // Each emoji is two UTF-16 units, so cutting by string length would keep just ten of them.
  expect(truncateText('😀'.repeat(21))).toBe(`${'😀'.repeat(20)}...`);
});
