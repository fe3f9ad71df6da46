// Strict typed reads of document maps and table rows: a missing key or null gives undefined,
// a value of another type fails with a TypeError naming the key.

export type FieldMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? `text "${value}"` : `${typeof value} ${String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function readInt(map: FieldMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  return fail(key, 'an integer', value);
}

export function readText(map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return fail(key, 'a text', value);
}

export function readBool(map: FieldMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  return fail(key, 'a truth value', value);
}

export function readMap(map: FieldMap, key: string): Record<string, unknown> | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !Array.isArray(value)) return { ...(value as Record<string, unknown>) };
  return fail(key, 'a map', value);
}

export function readIntList(map: FieldMap, key: string): number[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return fail(key, 'a list of integers', value);
  return value.map((item) =>
    typeof item === 'number' && Number.isSafeInteger(item) ? item : fail(key, 'a list of integers', item),
  );
}

export function readTextList(map: FieldMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return fail(key, 'a list of texts', value);
  return value.map((item) => (typeof item === 'string' ? item : fail(key, 'a list of texts', item)));
}

/** A stored INTEGER flag: true exactly when the column holds 1. */
export function isOne(map: FieldMap, key: string): boolean {
  return readInt(map, key) === 1;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal real from its text; "", "12x", "NaN", "1e400" and the like fail. */
export function parseDecimal(text: string, key: string): number {
  const trimmed = text.trim();
  const value = decimalPattern.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(value) ? value : fail(key, 'a decimal number', text);
}

/** A real given as a number or as its decimal text (800, 800.0 and "800" alike); missing fails. */
export function readReal(map: FieldMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value, key);
  return fail(key, 'a number', value);
}

/** A Firestore timestamp, whichever client made it. */
export interface TimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
}

export function isTimestamp(value: unknown): value is TimestampLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TimestampLike).seconds === 'number' &&
    typeof (value as TimestampLike).nanoseconds === 'number'
  );
}

/** Null for an absent value, so rows and documents carry every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
