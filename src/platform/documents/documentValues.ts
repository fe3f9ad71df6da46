import { DocumentsError } from './DocumentsError';
import { Timestamp } from './Timestamp';
import type { DocumentData } from './index';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks a value before it is written and answers a copy: undefined becomes null (an absent
 * field of a record is written as null), a Date becomes a Timestamp, anything else that is not a
 * field value is refused.
 */
export function normalizeValue(v: unknown, field = ''): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new DocumentsError('invalid-argument', `Invalid date in field "${field}".`);
    return Timestamp.fromDate(v);
  }
  if (Array.isArray(v)) {
    return v.map((item) => {
      if (Array.isArray(item)) {
        throw new DocumentsError('invalid-argument', `Nested arrays are not supported (field "${field}").`);
      }
      return normalizeValue(item, field);
    });
  }
  if (isPlainMap(v)) return normalizeData(v, field);
  throw new DocumentsError('invalid-argument', `Unsupported field value in field "${field}": ${typeof v}.`);
}

export function normalizeData(data: unknown, prefix = ''): DocumentData {
  if (!isPlainMap(data)) {
    throw new DocumentsError('invalid-argument', 'Document data must be a plain object.');
  }
  const out: DocumentData = {};
  for (const [k, value] of Object.entries(data)) {
    if (k.length === 0) throw new DocumentsError('invalid-argument', 'Field names must not be empty.');
    out[k] = normalizeValue(value, prefix ? `${prefix}.${k}` : k);
  }
  return out;
}

/** A deep copy of a stored value (Timestamps are immutable and shared). */
export function cloneValue<T>(v: T): T {
  if (typeof v !== 'object' || v === null || v instanceof Timestamp) return v;
  if (Array.isArray(v)) {
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      out[i] = typeof item === 'object' && item !== null ? cloneValue(item) : item;
    }
    return out as T;
  }
  const out: Record<string, unknown> = {};
  const source = v as Record<string, unknown>;
  for (const k in source) {
    const item = source[k];
    out[k] = typeof item === 'object' && item !== null ? cloneValue(item) : item;
  }
  return out as T;
}

/** One field by name or dotted path ("a.b"); undefined when absent. */
export function getField(data: DocumentData, path: string): unknown {
  if (Object.prototype.hasOwnProperty.call(data, path)) return data[path];
  if (!path.includes('.')) return undefined;
  let current: unknown = data;
  for (const part of path.split('.')) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

function typeRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number, as the cloud database does.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders two field values the way the cloud database does (null, booleans, numbers, times, texts, arrays, maps). */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return compareNumbers(ta.seconds, tb.seconds) || compareNumbers(ta.nanoseconds, tb.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 8: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return compareNumbers(xa.length, xb.length);
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return compareNumbers(ka.length, kb.length);
    }
  }
}

/** Equality as the database's "==" filter sees it (NaN equals NaN there; 1 equals 1.0). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

const TIMESTAMP_TAG = '__timestamp';
const MAP_TAG = '__map';

/** Turns stored data into plain JSON-safe values (for IndexedDB and the wire). */
export function encodeValue(v: unknown): unknown {
  if (v instanceof Timestamp) return { [TIMESTAMP_TAG]: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) out[k] = encodeValue(item);
    const keys = Object.keys(out);
    // A map that would read back as a tag is wrapped so it stays a map.
    return keys.length === 1 && (keys[0] === TIMESTAMP_TAG || keys[0] === MAP_TAG) ? { [MAP_TAG]: out } : out;
  }
  if (typeof v === 'number' && !Number.isFinite(v)) return { [MAP_TAG]: { __number: String(v) } };
  return v;
}

/** Turns encoded values back into field values. Decodes in place: pass values you own (fresh JSON, loaded records). */
export function decodeValue(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (typeof item === 'object' && item !== null) v[i] = decodeValue(item);
    }
    return v;
  }
  const map = v as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0] === TIMESTAMP_TAG) {
    const [seconds, nanoseconds] = map[TIMESTAMP_TAG] as [number, number];
    return new Timestamp(seconds, nanoseconds);
  }
  if (keys.length === 1 && keys[0] === MAP_TAG) {
    const inner = map[MAP_TAG] as Record<string, unknown>;
    const innerKeys = Object.keys(inner);
    if (innerKeys.length === 1 && innerKeys[0] === '__number') return Number(inner.__number);
    for (const k of innerKeys) inner[k] = decodeValue(inner[k]);
    return inner;
  }
  for (const k of keys) {
    const item = map[k];
    if (typeof item === 'object' && item !== null) map[k] = decodeValue(item);
  }
  return map;
}
