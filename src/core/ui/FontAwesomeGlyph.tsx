import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export interface FontAwesomeGlyphProps {
  /** One glyph of the free solid, regular or brands packages, imported by name. */
  icon: IconDefinition;
  /** Height in px; the width follows the glyph's own proportions. */
  size: number;
  color: string;
}

/** A Font Awesome glyph drawn straight from its path data. */
export function FontAwesomeGlyph({ icon, size, color }: FontAwesomeGlyphProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      aria-hidden="true"
      focusable="false"
      data-icon={icon.iconName}
      style={{ display: 'inline-block', flexShrink: 0 }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} fill={color} />
      ))}
    </svg>
  );
}
