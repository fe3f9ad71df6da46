// @vitest-environment node
import { coverGridColumns } from './coverGridColumns';

// 450 fills exactly three steps of 150; one pixel more adds a column.
test.each([
  [300, 2],
  [320, 3],
  [450, 3],
  [451, 4],
])('a screen %i wide holds %i columns of covers', (width, columns) => {
  expect(coverGridColumns(width)).toBe(columns);
});
