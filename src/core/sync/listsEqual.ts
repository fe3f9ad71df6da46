/** True for the same list, or lists of the same length with equal elements in the same order. */
export function listsEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}
