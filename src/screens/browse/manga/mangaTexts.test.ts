// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { Manga } from '../../../data/models/Manga';
import { chapterRuns } from './chapterRuns';
import { shareText } from './shareText';
import { viewsCountText } from './viewsCountText';

/**
 * The list rises in steps of 10000 per chapter: orders(3) is 10000, 20000, 30000. The function
 * under test therefore has to sort it.
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, i) => (from + i) * 10000);

describe('chapterRuns', () => {
  // The cases rest on a page size of 30. Sorted downwards, 61 orders split into 30, 30 and 1;
  // orders(29, 2) covers chapters 2 to 30, and 15000 fills the page as its lowest, 1.5.
  test.each([
    ['29 orders: no chips', orders(29), []],
    ['30 orders: one chip', orders(30), ['1 - 30']],
    ['61 orders: the last run holds one chapter', orders(61), ['32 - 61', '2 - 31', '1 - 1']],
    ['a run of zeros', Array(30).fill(0), ['0']],
    ['decimal chapters', [...orders(29, 2), 15000], ['1.5 - 30']],
  ])('%s', (_name, list, labels) => {
    expect(chapterRuns(list).map((r) => r.label)).toEqual(labels);
  });

  test('each run starts at its highest order; the list given keeps its order', () => {
    const list = orders(61);
    // Starts are raw orders, read at positions 0, 30 and 60 of the sorted copy.
    expect(chapterRuns(list).map((r) => r.start)).toEqual([610000, 310000, 10000]);
    expect(list).toEqual(orders(61));
  });
});

// 1000 and 1001 fix the switch to compact form; 1.234567 million rounds to 1.2346M.
test.each([
  [undefined, '0'],
  [0, '0'],
  [1000, '1000'],
  [1001, '1.0010K'],
  [25_400, '25.4000K'],
  [1_234_567, '1.2346M'],
])('views %s are shown as %s', (count, text) => {
  expect(viewsCountText(count)).toBe(text);
});

test.each([
  ['https://tienda.test/tobeli', 'Estoy leyendo Espada en Tobeli App. \nhttps://tienda.test/tobeli'],
  ['javascript:alert(1)', 'Estoy leyendo Espada en Tobeli App. '],
])('the share text with the store page %s', (link, text) => {
  expect(shareText(Object.assign(new Manga(), { name: 'Espada' }), link)).toBe(text);
});
