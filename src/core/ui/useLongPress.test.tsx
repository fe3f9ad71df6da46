import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

const onLong = vi.fn();
const onTap = vi.fn();

function Row() {
  return (
    <button type="button" onClick={onTap} {...useLongPress(onLong)}>
      fila
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  onLong.mockReset();
  onTap.mockReset();
  render(<Row />);
});
afterEach(() => vi.useRealTimers());

test('a press held still runs the action once and the click that ends it is no tap', () => {
  const row = screen.getByText('fila');
  fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.contextMenu(row); // the browser's own long-touch menu comes as well
  fireEvent.pointerUp(row);
  fireEvent.click(row);
  expect(onLong).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['released early', (row: HTMLElement) => fireEvent.pointerUp(row)],
  ['moved (a scroll)', (row: HTMLElement) => fireEvent.pointerMove(row, { clientX: 5, clientY: 40 })],
])('a press %s is no long press', (_name, interrupt) => {
  const row = screen.getByText('fila');
  fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
  interrupt(row);
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.click(row);
  expect(onLong).not.toHaveBeenCalled();
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('each context menu (a right click, the menu key) runs the action', () => {
  const row = screen.getByText('fila');
  fireEvent.contextMenu(row);
  fireEvent.contextMenu(row);
  expect(onLong).toHaveBeenCalledTimes(2);
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledTimes(1);
});
