/*
 * Checks the text and the sizes of the manga cards through small tables of cases. The large card
 * is rendered to read its label, while the badge and the row layout are called as plain functions.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { manga, setUpTestBed, type TestBed } from '../../../testing';
import { LargeMangaCard } from './LargeMangaCard';
import { cardRowLayout } from './MangaCardRow';
import { latestChapterBadge } from './NormalMangaCard';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

// A trailing ".0" goes but the zero inside "10.05" stays; "-1.0" reads as a word here, while the
// badge below prints -1 as a number.
test.each<[string | undefined, string]>([
  ['12.0', 'Capítulo 12'],
  ['12.5', 'Capítulo 12.5'],
  ['10.05', 'Capítulo 10.05'],
  ['-1.0', 'Oneshot'],
  ['', ''],
  [undefined, ''],
])('a large card for the chapter last read %j reads %j', (lastRead, label) => {
  render(<LargeMangaCard manga={manga(1, { name: 'Uno', thumbnailUrl: '/t.png', lastReadChapterNumber: lastRead })} onTap={() => undefined} />);
  expect(screen.getByTestId('last-read-chapter').textContent).toBe(label);
});

// The list is unsorted, so 125000 in the middle shows that the highest number is taken, not the
// last.
test.each<[number[] | undefined, string | null]>([
  [[10000, 125000, 120000], '#12.5'],
  [[120000], '#12'],
  [[-1], '#-1'],
  [[], null],
  [undefined, null],
])('chapters %j give the badge %j', (chaptersNumber, badge) => {
  expect(latestChapterBadge(manga(1, { chaptersNumber }))).toBe(badge);
});

// The match is exact: an empty text or a capital N already gives the landscape layout.
test.each([
  ['normal', 205, 115],
  ['large', 120, 170],
  ['', 120, 170],
  ['Normal', 120, 170],
])('a "%s" row is %i high with cards %i wide', (size, rowHeight, cardWidth) => {
  expect(cardRowLayout(size)).toMatchObject({ rowHeight, cardWidth });
});
