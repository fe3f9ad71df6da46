/** The copy size a request address asks for: "oci_width"/"oci_height", null for a missing key. */
export interface CopySize {
  readonly width: number | null;
  readonly height: number | null;
}

function lastValue(address: string, key: string): number | null {
  // The keys may follow a query of the image's own ("a.png?t=1?oci_height=…"): read the last one.
  const matches = [...address.matchAll(new RegExp(`[?&]${key}=(\\d+)(?=&|#|$)`, 'g'))];
  const last = matches.at(-1);
  return last ? Number(last[1]) : null;
}

export function copySizeOf(address: string): CopySize {
  return { width: lastValue(address, 'oci_width'), height: lastValue(address, 'oci_height') };
}

/**
 * The size to store an image of `natural` size at: inside the requested box (the screen's size for a
 * missing key), a 0 side following from the other, proportions kept and never enlarged.
 */
export function resizedDimensions(
  natural: { width: number; height: number },
  requested: CopySize,
  screen: { width: number; height: number },
): { width: number; height: number } {
  const boxWidth = requested.width ?? screen.width;
  const boxHeight = requested.height ?? screen.height;
  const byWidth = boxWidth > 0 ? boxWidth / natural.width : Infinity;
  const byHeight = boxHeight > 0 ? boxHeight / natural.height : Infinity;
  const factor = Math.min(byWidth, byHeight, 1);
  return {
    width: Math.max(1, Math.round(natural.width * factor)),
    height: Math.max(1, Math.round(natural.height * factor)),
  };
}
