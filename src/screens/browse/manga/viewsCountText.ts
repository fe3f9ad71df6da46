// The platform's default number locale, as the app's other builds show it.
const compact = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  minimumFractionDigits: 4,
  maximumFractionDigits: 4,
});

/** The views shown in the manga header: the plain count up to 1000, compact with 4 decimals above. */
export function viewsCountText(count: number | null | undefined): string {
  if (count === null || count === undefined) return '0';
  return count >= 1001 ? compact.format(count) : String(count);
}
