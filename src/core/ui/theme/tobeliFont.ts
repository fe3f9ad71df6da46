import regular from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import medium from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import bold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';

/** The app's font family: Poppins (SIL Open Font License) served under this name. */
export const TOBELI_FONT = 'TobeliFont';

const faces: [string, number][] = [
  [regular, 400],
  [medium, 500],
  [bold, 700],
];

/** The @font-face rules of the family. */
export function tobeliFontCss(): string {
  return faces
    .map(
      ([url, weight]) =>
        `@font-face{font-family:'${TOBELI_FONT}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${JSON.stringify(url)}) format('woff2');}`,
    )
    .join('\n');
}

/** Adds the family's rules to the page once. */
export function installTobeliFont(doc: Document = document): void {
  if (doc.getElementById('tobeli-font')) return;
  const style = doc.createElement('style');
  style.id = 'tobeli-font';
  style.textContent = tobeliFontCss();
  doc.head.append(style);
}
