const pattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/**
 * Reads a local date and time text ("YYYY-MM-DD HH:MM:SS.mmm", six fraction digits allowed)
 * back into a date; throws on any other text.
 */
export function parseLocalDateTime(text: string): Date {
  const m = pattern.exec(text.trim());
  if (!m) throw new RangeError(`Fecha no válida: "${text}"`);
  const [year, month, day, hours, minutes] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const seconds = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new RangeError(`Fecha no válida: "${text}"`);
  }
  return date;
}
