/** Columns of a cover grid: one for every 150 px of the screen's width, rounded up. */
export function coverGridColumns(screenWidth: number): number {
  return Math.max(1, Math.ceil(screenWidth / 150));
}
