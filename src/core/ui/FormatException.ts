/** A text that should hold a number and does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const INT_PATTERN = /^[+-]?\d+$/;
const DOUBLE_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal whole number (signs allowed, surrounding blanks ignored). */
export function parseWholeNumber(text: string): bigint {
  const t = text.trim();
  if (!INT_PATTERN.test(t)) throw new FormatException(`Invalid whole number: "${text}"`);
  return BigInt(t);
}

/** Reads a decimal number with an optional point and exponent, or NaN / Infinity. */
export function parseDecimalNumber(text: string): number {
  const t = text.trim();
  if (/^[+-]?Infinity$/.test(t) || t === 'NaN') return Number(t);
  if (!DOUBLE_PATTERN.test(t)) throw new FormatException(`Invalid number: "${text}"`);
  return Number(t);
}
