// @vitest-environment node
import { ChapterImage } from './ChapterImage';

describe('ChapterImage.fromMap', () => {
  test('reads the document and parses width and height as reals', () => {
    const image = ChapterImage.fromMap({ id: 1, chapter_id: 5, server_id: 9, url: 'https://img/1.jpg', width: 720, height: '1080.5', order_num: 1 });
    // Spreading gives a plain object to compare. order_num is type-checked by fromMap but kept
    // nowhere, so it has no counterpart here.
    expect({ ...image }).toEqual({ id: 1, chapterId: 5, serverId: 9, path: 'https://img/1.jpg', width: 720, height: 1080.5 });
    expect(image.total).toBeUndefined();
  });

  test.each([[800], [800.0], ['800']])('width %j gives 800', (width) => {
    expect(ChapterImage.fromMap({ width, height: 1 }).width).toBe(800);
  });

  // Each row has a valid width, so the error can come only from the height or, in the last row,
  // from order_num.
  test.each([
    ['no height', { width: 1 }],
    ['a height that is not a number', { width: 1, height: 'alto' }],
    ['an empty height', { width: 1, height: '' }],
    ['order_num as text', { width: 1, height: 1, order_num: '1' }],
  ])('fails with %s', (_name, map) => {
    expect(() => ChapterImage.fromMap(map)).toThrow(TypeError);
  });
});
