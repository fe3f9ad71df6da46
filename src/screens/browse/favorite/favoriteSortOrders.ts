/** The orders of the setting `sortFavoritesBy`: header text and sheet chip, by value. */
export const FAVORITE_SORT_ORDERS: ReadonlyArray<{ value: number; header: string; chip: string }> = [
  { value: 0, header: 'Ordenado por: Más Nuevo', chip: 'MÁS NUEVO' },
  { value: 1, header: 'Ordenado por: Más Antiguo', chip: 'MÁS ANTIGUO' },
  { value: 2, header: 'Ordenado por: Nombre (A - Z)', chip: 'A - Z' },
  { value: 3, header: 'Ordenado por: Nombre (Z - A)', chip: 'Z - A' },
];

/** The header text of a stored order; empty for a value that is none of them. */
export function favoriteSortHeader(sortBy: number): string {
  return FAVORITE_SORT_ORDERS.find((o) => o.value === sortBy)?.header ?? '';
}
