import { FormatException, parseDecimalNumber, parseWholeNumber } from './FormatException';

/** A chapter number as stored: the number × 10000, as a number or its text. */
export type StoredChapterNumber = number | string | null | undefined;

/**
 * The stored chapter number as decimal text: padded on the right to 4 characters, the last 4
 * characters are the fraction (12 × 10000 gives "12", 12.5 × 10000 gives "12.5000", 7 gives ".7000").
 */
export function formatChapterNumber(stored: StoredChapterNumber): string | null {
  if (stored === null || stored === undefined || stored === 'null') return null;
  if (stored === 0 || stored === '0') return '0';
  const text = String(stored);
  if (text === '-1') return '-1';
  const padded = text.padEnd(4, '0');
  const whole = padded.slice(0, -4);
  const fraction = padded.slice(-4);
  return parseWholeNumber(fraction) !== 0n ? `${whole}.${fraction}` : whole;
}

/** The shortest decimal text of a double that reads back the same, never in exponent form, with a fraction digit. */
function printDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const sign = value < 0 ? '-' : '';
  // toExponential() without a digit count gives the shortest digits that round-trip
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  let whole: string;
  let fraction: string;
  if (exponent >= 0) {
    whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
    fraction = digits.slice(exponent + 1);
  } else {
    whole = '0';
    fraction = '0'.repeat(-exponent - 1) + digits;
  }
  return `${sign}${whole}.${fraction || '0'}`;
}

/**
 * Reads the text as a number (whole without a point, else a double) and prints it again in its
 * own form: "12" stays 12, "12.5000" gives 12.5, ".5000" gives 0.5, "12.0" stays 12.0; null gives "".
 */
export function normalizeNumberText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (!text.includes('.')) return parseWholeNumber(text).toString();
  return printDouble(parseDecimalNumber(text));
}

/** The chapter's display text; the prefix carries its own blank ("Capítulo " gives Capítulo 12.5). */
export function chapterLabel(stored: StoredChapterNumber, prefix?: string | null, isOneShot?: boolean | null): string {
  const numberText = normalizeNumberText(formatChapterNumber(stored));
  if (prefix === null || prefix === undefined) return numberText;
  if (isOneShot === true) return `${prefix}Oneshot`;
  return `${prefix}${numberText}`;
}

export { FormatException };

/**
 * The label of a last-read chapter number as the history stores it ("12.0", "12.5", "-1.0"):
 * only a trailing ".0" goes, so "10.05" stays 10.05. "-1" is the one-shot: "Oneshot", after the
 * prefix only with `prefixOneshot`. Empty for no number.
 */
export function lastReadChapterLabel(
  text: string | null | undefined,
  prefix: string,
  { prefixOneshot = false }: { prefixOneshot?: boolean } = {},
): string {
  if (text === null || text === undefined || text === '') return '';
  const number = text.endsWith('.0') ? text.slice(0, -2) : text;
  if (number === '-1') return prefixOneshot ? `${prefix}Oneshot` : 'Oneshot';
  return `${prefix}${number}`;
}
