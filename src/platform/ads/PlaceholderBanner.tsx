interface Props {
  /** Width in pixels, or undefined for the full width. */
  width?: number;
  height: number;
  background?: string;
  color?: string;
}

/** The local ad clients' banner: a box of the banner's size labelled "Anuncio". */
export function PlaceholderBanner({ width, height, background = '#2b2b36', color = '#ffffff' }: Props) {
  return (
    <div
      data-testid="ad-banner"
      role="img"
      aria-label="Anuncio"
      style={{
        width: width ?? '100%',
        maxWidth: '100%',
        height,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        color,
        border: '1px dashed rgba(255,255,255,0.4)',
        boxSizing: 'border-box',
        fontSize: 13,
        fontFamily: 'sans-serif',
      }}
    >
      Anuncio
    </div>
  );
}
