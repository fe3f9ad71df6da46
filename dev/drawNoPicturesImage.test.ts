// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { drawNoPicturesImage } from './drawNoPicturesImage';

const asset = 'assets/img/tobeli_no_pics.png';

// UPDATE_ASSETS=1 npx vitest run dev/drawNoPicturesImage.test.ts redraws the asset.
test('the no-pictures asset is the drawn image', () => {
  const drawn = drawNoPicturesImage();
  if (process.env.UPDATE_ASSETS) writeFileSync(asset, drawn);
  expect(readFileSync(asset).equals(drawn)).toBe(true);
});
