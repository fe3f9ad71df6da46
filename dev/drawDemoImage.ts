/*
 * Draws the demo pictures, pixel by pixel, and returns them as PNG buffers. Each draw function
 * picks its colours, makes a `Canvas`, paints rectangles and pixel-font text on it, and ends with
 * `png()`, which hands the raw bytes to the encoder. Everything visible except the grain goes
 * through `Canvas.fill`, so clipping and rounding are decided there alone. Colours and grain
 * derive from the ids passed in, so the same arguments paint the same pixels.
 */
import { encodePng } from './encodePng.ts';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphOf } from './pixelFont.ts';

export type Rgb = [number, number, number];

/**
 * Converts a hue in degrees and a saturation and lightness from 0 to 1 into bytes. For hsl(0, 1,
 * 0.5), a is 0.5 and the three calls have k = 0, 8 and 4, which gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export class Canvas {
  /**
   * Three bytes a pixel, row by row, without alpha: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly rgb: Uint8Array;
  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so callers may pass rectangles that reach outside it. Both edges are
   * floored from the unrounded values: x0 = 1.5 with w = 2 paints columns 1 and 2, and rectangles
   * that share a fractional edge neither overlap nor leave a gap. One thinner than a pixel may
   * paint nothing.
   */
  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x1 = Math.min(this.width, Math.max(0, Math.floor(x0 + w)));
    const y1 = Math.min(this.height, Math.max(0, Math.floor(y0 + h)));
    const xs = Math.max(0, Math.floor(x0));
    for (let y = Math.max(0, Math.floor(y0)); y < y1; y++) {
      let i = (y * this.width + xs) * 3;
      for (let x = xs; x < x1; x++) {
        this.rgb[i++] = r;
        this.rgb[i++] = g;
        this.rgb[i++] = b;
      }
    }
  }

  /** Draws a line of text centred on `cx`, its top at `y`. */
  text(line: string, cx: number, y: number, scale: number, color: Rgb): void {
    const advance = (GLYPH_WIDTH + 1) * scale;
    // The line's width leaves out the gap after its last character, which would otherwise push the
    // text off centre to the left.
    let x = cx - (line.length * advance - scale) / 2;
    for (const ch of line) {
      const glyph = glyphOf(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (glyph[gy][gx] === '1') this.fill(x + gx * scale, y + gy * scale, scale, scale, color);
        }
      }
      x += advance;
    }
  }

  /** Paper grain: every pixel darkened by a deterministic 0 to `depth`, as scanned pages have. */
  grain(seed: number, depth: number): void {
    // Makes the seed an unsigned 32-bit number; 0 becomes 1, so those two seeds give the same
    // grain.
    let state = seed >>> 0 || 1;
    for (let i = 0; i < this.rgb.length; i += 3) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // Takes the top byte, since the low bits of this kind of generator repeat after short
      // cycles. With a depth of 3, d runs from 0 to 3.
      const d = (state >>> 24) % (depth + 1);
      // The clamp is needed because a Uint8Array wraps: -1 would be stored as 255 and leave a
      // bright speck in a dark area.
      this.rgb[i] = Math.max(0, this.rgb[i] - d);
      this.rgb[i + 1] = Math.max(0, this.rgb[i + 1] - d);
      this.rgb[i + 2] = Math.max(0, this.rgb[i + 2] - d);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgb);
  }
}

/**
 * Finds the largest whole scale at which one line of `chars` characters stays within the given
 * shares of the width and height. The result is at least 1, even where the text then does not fit.
 */
export function fitScale(chars: number, width: number, height: number, widthShare: number, heightShare: number): number {
  const byWidth = (width * widthShare) / (chars * (GLYPH_WIDTH + 1));
  const byHeight = (height * heightShare) / (GLYPH_HEIGHT + 1);
  return Math.max(1, Math.floor(Math.min(byWidth, byHeight)));
}

/** A page of a chapter: a tinted sheet with its page number in large digits. */
export function drawPage(chapterId: number, page: number, width: number, height: number): Buffer {
  // Chapters with consecutive ids lie 47 degrees apart, so neighbours differ in colour: 5001 gives
  // 327 and 5002 gives 14.
  const hue = (chapterId * 47) % 360;
  const canvas = new Canvas(width, height, hsl(hue, 0.35, 0.9));
  const ink = hsl(hue, 0.5, 0.25);
  const border = Math.max(1, Math.round(Math.min(width, height) * 0.02));
  canvas.fill(0, 0, width, border, ink);
  canvas.fill(0, height - border, width, border, ink);
  canvas.fill(0, 0, border, height, ink);
  canvas.fill(width - border, 0, border, height, ink);
  const digits = String(page);
  const big = fitScale(digits.length, width, height, 0.6, 0.3);
  canvas.text(digits, width / 2, (height - GLYPH_HEIGHT * big) / 2, big, ink);
  const label = `PAGINA ${page}`;
  const small = fitScale(label.length, width, height, 0.5, 0.05);
  canvas.text(label, width / 2, border * 3, small, ink);
  const footer = `CAP ${chapterId}`;
  canvas.text(footer, width / 2, height - border * 3 - GLYPH_HEIGHT * small, small, ink);
  // Grain gives a page the weight of a real one (a few hundred KB), so caching and resizing matter.
  canvas.grain(chapterId * 1000 + page, 3);
  return canvas.png();
}

/** A cover: a coloured panel with the title in capitals. */
export function drawCover(mangaId: number, title: string, width: number, height: number): Buffer {
  const hue = (mangaId * 83) % 360;
  const canvas = new Canvas(width, height, hsl(hue, 0.55, 0.35));
  const band = hsl((hue + 30) % 360, 0.6, 0.5);
  // Six bands, their tops at 1/12, 3/12 and so on to 11/12 of the height. On a 500-pixel cover the
  // first starts at row 41.
  for (let i = 0; i < 6; i++) canvas.fill(0, (height * (i * 2 + 1)) / 12, width, height / 40, band);
  const words = title.toUpperCase().split(/\s+/).filter(Boolean);
  // The extra 1 covers a title without words, for which `Math.max` would return -Infinity.
  const longest = Math.max(...words.map((w) => w.length), 1);
  // Each word gets its own line, so the longest one sets the scale for all of them.
  const scale = fitScale(longest, width, height, 0.85, 0.09);
  const lineHeight = (GLYPH_HEIGHT + 3) * scale;
  const top = (height - words.length * lineHeight) / 2;
  const white: Rgb = [250, 250, 250];
  words.forEach((w, i) => canvas.text(w, width / 2, top + i * lineHeight, scale, white));
  return canvas.png();
}

/** The no-pictures image: a grey frame with a small mountain-and-sun picture and "SIN IMAGEN". */
export function drawNoPictures(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height, [56, 56, 56]);
  const ink: Rgb = [137, 137, 137];
  const side = Math.min(width, height) * 0.4;
  const x = (width - side) / 2;
  const y = height * 0.18;
  const line = Math.max(1, Math.round(side / 20));
  canvas.fill(x, y, side, line, ink);
  canvas.fill(x, y + side - line, side, line, ink);
  canvas.fill(x, y, line, side, ink);
  canvas.fill(x + side - line, y, line, side, ink);
  canvas.fill(x + side * 0.62, y + side * 0.2, side * 0.16, side * 0.16, ink);
  // The mountain, drawn from its base upwards. Each row is one pixel narrower and starts half a
  // pixel further right, which keeps it symmetrical. At 450 × 234 the side is 93.6, so 43 rows
  // shrink from about 65 pixels to 23, leaving a flat top.
  for (let i = 0; i < side * 0.45; i++) canvas.fill(x + side * 0.15 + i / 2, y + side * 0.85 - i, side * 0.7 - i, 1, ink);
  const label = 'SIN IMAGEN';
  const scale = fitScale(label.length, width, height, 0.7, 0.08);
  // Centres the label in the space between the frame's lower edge and the bottom of the image.
  canvas.text(label, width / 2, y + side + (height - y - side - GLYPH_HEIGHT * scale) / 2, scale, ink);
  return canvas.png();
}
