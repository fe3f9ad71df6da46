import { Canvas, fitScale, type Rgb } from './drawDemoImage.ts';

// The app's no-pictures image (assets/img/tobeli_no_pics.png): a picture frame with a mountain and a
// sun over "SIN IMAGEN", on the palette's surface colour.
const SURFACE: Rgb = [0x23, 0x24, 0x20];
const GREY: Rgb = [0x89, 0x89, 0x89];
const ACCENT: Rgb = [0xfa, 0xb6, 0x12];

export const NO_PICTURES_SIZE = { width: 300, height: 420 };

export function drawNoPicturesImage(): Buffer {
  const { width, height } = NO_PICTURES_SIZE;
  const canvas = new Canvas(width, height, SURFACE);
  const frame = { x: 70, y: 110, w: 160, h: 120, line: 8 };
  canvas.fill(frame.x, frame.y, frame.w, frame.line, GREY);
  canvas.fill(frame.x, frame.y + frame.h - frame.line, frame.w, frame.line, GREY);
  canvas.fill(frame.x, frame.y, frame.line, frame.h, GREY);
  canvas.fill(frame.x + frame.w - frame.line, frame.y, frame.line, frame.h, GREY);
  // A mountain: rows of a triangle resting on the frame's lower edge.
  const base = frame.y + frame.h - frame.line;
  for (let row = 0; row < 60; row++) {
    const half = row * 0.85;
    canvas.fill(130 - half, base - 60 + row, half * 2, 1, GREY);
  }
  // The sun: a filled disc.
  const [cx, cy, r] = [190, 145, 13];
  for (let y = -r; y <= r; y++) {
    const half = Math.sqrt(r * r - y * y);
    canvas.fill(cx - half, cy + y, half * 2, 1, ACCENT);
  }
  const label = 'SIN IMAGEN';
  const scale = fitScale(label.length, width, height, 0.7, 0.05);
  canvas.text(label, width / 2, 280, scale, GREY);
  return canvas.png();
}
