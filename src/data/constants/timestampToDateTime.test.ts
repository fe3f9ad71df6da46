// @vitest-environment node
import { timestampToDateTime } from './timestampToDateTime';

// Checks that the length of the decimal text, not the size of the number, picks seconds or
// milliseconds: −123456789 has 10 characters and is multiplied by 1000, −1234567890 has 11 and is
// not.
describe('timestampToDateTime', () => {
  test.each([
    ['10 digits are seconds', 1700000000, 1700000000000],
    ['13 digits are milliseconds', 1700000000123, 1700000000123],
    ['9 digits are milliseconds (January 1970)', 123456789, 123456789],
    ['minus sign and 9 digits make 10 characters: seconds', -123456789, -123456789000],
    ['minus sign and 10 digits are milliseconds', -1234567890, -1234567890],
    ['0 is the epoch', 0, 0],
  ])('%s', (_name, input, millis) => {
    expect(timestampToDateTime(input).getTime()).toBe(millis);
  });

  test('9 digits fall in January 1970', () => {
    const d = timestampToDateTime(123456789);
    // UTC getters keep the result independent of the machine's time zone.
    expect(d.getUTCFullYear()).toBe(1970);
    expect(d.getUTCMonth()).toBe(0);
  });

  test('rejects values that are not integers instead of answering an invalid date', () => {
    // new Date(NaN) would not throw by itself; the integer check does.
    expect(() => timestampToDateTime(Number.NaN)).toThrow(TypeError);
    expect(() => timestampToDateTime(1.5)).toThrow(TypeError);
  });
});
