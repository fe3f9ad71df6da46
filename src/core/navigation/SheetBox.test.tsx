import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { SheetBox } from './SheetBox';

// The drag code cannot be fetched, as offline on a first sheet.
vi.mock('./DraggableSheet', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

test('a sheet whose drag code cannot be fetched still shows its content, in a plain box', async () => {
  render(
    <SheetBox onDragClosed={() => undefined}>
      <p>Ordenar por</p>
    </SheetBox>,
  );
  expect(await screen.findByText('Ordenar por')).toBeVisible();
  expect(document.querySelector('[data-sheet]')).toBeNull();
});
