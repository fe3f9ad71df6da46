const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local date and time as the settings keep it: "YYYY-MM-DD HH:MM:SS.mmm", no zone mark.
 * The clock has no microseconds here, so the fraction always has three digits.
 */
export function localDateTimeText(date: Date = new Date(Date.now())): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}
