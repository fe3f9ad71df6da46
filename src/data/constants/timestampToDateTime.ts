/**
 * Turns a stored time into a date. A number whose decimal text (minus sign included) is
 * exactly 10 characters long is seconds since the epoch; any other is milliseconds.
 */
export function timestampToDateTime(timestamp: number): Date {
  if (!Number.isSafeInteger(timestamp)) {
    throw new TypeError(`timestampToDateTime: expected an integer, got ${String(timestamp)}`);
  }
  const millis = String(timestamp).length === 10 ? timestamp * 1000 : timestamp;
  return new Date(millis);
}
