/*
 * Checks that the shared window size is read on resize events alone, by putting a counting getter
 * in place of the window's width. A small view uses both size hooks and can be made to render
 * again by a click.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { useScreenSize } from './useScreenSize';
import { useScreenWidth } from './useScreenWidth';

/**
 * Taken before any test replaces these properties, so that they can be put back.
 */
const initial = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: initial.innerWidth });
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: initial.innerHeight });
  // The size is kept at module level, so restoring the properties is not enough: the event makes
  // the store read them again.
  window.dispatchEvent(new Event('resize'));
});

/** A window whose width counts its reads. */
function countedWidth(start: number) {
  const width = { value: start, reads: 0 };
  // It must be configurable so that the cleanup can turn it back into a plain value.
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      width.reads += 1;
      return width.value;
    },
  });
  return width;
}

function Sizes() {
  // The state is there just to force new renders; its value is not shown.
  const [, setRenders] = useState(0);
  const { width, height } = useScreenSize();
  return (
    <button onClick={() => setRenders((n) => n + 1)}>
      {width}×{height} {useScreenWidth()}
    </button>
  );
}

test('the size is read on a resize only, not while views render or subscribe', () => {
  window.innerHeight = 844;
  const width = countedWidth(390);
  // The store took its size on import, before the getter existed. This event brings in 390×844,
  // and its own reads are left out of the count taken next.
  act(() => void window.dispatchEvent(new Event('resize')));
  const readsBefore = width.reads;
  render(<Sizes />);
  expect(screen.getByRole('button')).toHaveTextContent('390×844 390');
  for (let i = 0; i < 5; i++) act(() => screen.getByRole('button').click());
  expect(width.reads).toBe(readsBefore);

  // Swapping the sides acts as a rotation, and both hooks must follow it.
  width.value = 844;
  window.innerHeight = 390;
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByRole('button')).toHaveTextContent('844×390 844');
});
