// @vitest-environment node
import { localDateTimeText } from './localDateTimeText';
import { parseLocalDateTime } from './parseLocalDateTime';

test('the local date-time text round-trips', () => {
  // Month 1 is February, because `Date` counts months from zero.
  const d = new Date(2026, 1, 3, 4, 5, 6, 7);
  expect(localDateTimeText(d)).toBe('2026-02-03 04:05:06.007');
  expect(parseLocalDateTime(localDateTimeText(d)).getTime()).toBe(d.getTime());
});

// In the first row the fraction `007123` is divided by 1000 and truncated, giving 7 ms.
test.each([
  ['2026-02-03 04:05:06.007123', new Date(2026, 1, 3, 4, 5, 6, 7)],
  ['2026-02-03 04:05:06', new Date(2026, 1, 3, 4, 5, 6)],
])('reads %s', (text, date) => {
  expect(parseLocalDateTime(text).getTime()).toBe(date.getTime());
});

// 30 February fits the pattern, but `Date` rolls it into March, so the month no longer matches.
test.each(['', 'ayer', '2026-02-30 00:00:00.000', '2026-13-01 00:00:00.000'])('refuses "%s"', (text) => {
  expect(() => parseLocalDateTime(text)).toThrow(RangeError);
});
