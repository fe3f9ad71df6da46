/*
 * Evaluates a query description against documents already in memory. Documents are filtered first,
 * then sorted, cut at the cursor and finally limited; cursor and limit only make sense on the
 * sorted list, so this order matters. The ordered field values are read once during filtering and
 * reused by both the sort and the cursor.
 */
import { compareValues, getField, valuesEqual } from './documentValues';
import type { DocumentData, FilterOperator, OrderDirection } from './index';

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOperator;
  readonly value: unknown;
}

export interface QueryOrder {
  readonly field: string;
  readonly direction: OrderDirection;
}

export interface QueryCursor {
  /** One value per ordered field; a document cursor adds the document id last. */
  readonly values: readonly unknown[];
  readonly inclusive: boolean;
}

export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: readonly QueryFilter[];
  readonly orders: readonly QueryOrder[];
  readonly start?: QueryCursor;
  readonly limit?: number;
}

function matches(doc: StoredDocument, filter: QueryFilter): boolean {
  const value = getField(doc.data, filter.field);
  // A missing field fails either operator, even an equality filter whose own value is undefined.
  if (value === undefined) return false;
  if (filter.op === '==') return valuesEqual(value, filter.value);
  return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
}

/**
 * Runs a query over documents of one collection as the cloud database does: a document that lacks
 * an ordered field is left out, ties are ordered by document id (in the direction of the last
 * order), a cursor compares the ordered values and then the id.
 */
export function runQuery(spec: QuerySpec, documents: Iterable<StoredDocument>): StoredDocument[] {
  const orderValues = new Map<StoredDocument, unknown[]>();
  const kept: StoredDocument[] = [];
  outer: for (const doc of documents) {
    for (const f of spec.filters) if (!matches(doc, f)) continue outer;
    const values: unknown[] = [];
    for (const o of spec.orders) {
      const v = getField(doc.data, o.field);
      if (v === undefined) continue outer;
      values.push(v);
    }
    // Keyed by document object; every kept document gets an entry, which is what makes the later
    // non-null lookups hold.
    orderValues.set(doc, values);
    kept.push(doc);
  }

  const idDirection = spec.orders.length ? spec.orders[spec.orders.length - 1].direction : 'asc';
  const idSign = idDirection === 'desc' ? -1 : 1;
  // Negative when the document comes before the key in query order. A key shorter than the orders
  // compares just that prefix: with two orders and the key [5], all documents whose first value is
  // 5 compare as 0, so an inclusive start keeps them and an exclusive one drops them.
  const compareToKey = (values: unknown[], id: string, key: readonly unknown[]): number => {
    for (let i = 0; i < key.length; i++) {
      if (i < spec.orders.length) {
        const c = compareValues(values[i], key[i]) * (spec.orders[i].direction === 'desc' ? -1 : 1);
        if (c !== 0) return c;
      } else {
        // Past the ordered fields the key holds a document id. Under a descending last order, id
        // "b" against key "a" gives 1 * -1 = -1, so "b" lies before the cursor.
        const k = key[i] as string;
        const c = id < k ? -1 : id > k ? 1 : 0;
        if (c !== 0) return c * idSign;
      }
    }
    return 0;
  };

  kept.sort((a, b) => {
    const va = orderValues.get(a)!;
    const vb = orderValues.get(b)!;
    for (let i = 0; i < spec.orders.length; i++) {
      const c = compareValues(va[i], vb[i]) * (spec.orders[i].direction === 'desc' ? -1 : 1);
      if (c !== 0) return c;
    }
    return (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) * idSign;
  });

  let result = kept;
  const start = spec.start;
  if (start) {
    result = result.filter((doc) => {
      const c = compareToKey(orderValues.get(doc)!, doc.id, start.values);
      return start.inclusive ? c >= 0 : c > 0;
    });
  }
  // Tested against undefined because a limit of 0 is a real limit and yields an empty result.
  if (spec.limit !== undefined) result = result.slice(0, spec.limit);
  return result;
}
