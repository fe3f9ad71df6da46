import { Chapter } from '../src/data/models/Chapter';

// The page of chapters both benchmark sides mark: chapters 1..90 of one manga; the first page
// is 90..61, of which every third one was read.

export const MANGA_ID = 1;
export const PAGE = 30;
export const CHAPTERS = 90;
export const readOrders = Array.from({ length: PAGE }, (_, i) => CHAPTERS - i).filter((order) => order % 3 === 0);
export const cacheKey = `chapters.${MANGA_ID}`;

export function chapter(order: number): Chapter {
  return Object.assign(new Chapter(), {
    id: MANGA_ID * 1000 + order,
    mangaId: MANGA_ID,
    chapterOrder: order,
    chapterNumber: order,
    createdAt: Date.now() - 10 * 86_400_000,
  });
}

export const firstPage = () => Array.from({ length: PAGE }, (_, i) => chapter(CHAPTERS - i));
