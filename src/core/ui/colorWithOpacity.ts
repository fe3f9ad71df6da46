/** A "#RRGGBB" colour at the given opacity (0 to 1), as a CSS rgba() text. */
export function colorWithOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`colorWithOpacity: not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((h) => parseInt(h, 16));
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
