/*
 * Drives the long-press handlers on a real button with fake time, counting long presses and taps
 * through two shared mocks. The cases follow a press through its possible ends: held, released
 * early, moved away, or turned into a context menu. The last group checks the window-wide listener
 * that eats one click after a long press, and that it lets go when that click never comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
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

// The mocks outlive a test, so their counts are reset here. Time must be faked before a press
// starts its timer, or advancing the clock would not fire it.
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
  // The timer has already run the action for this press, so this event must not run it again.
  fireEvent.contextMenu(row); // the browser's own long-touch menu comes as well
  fireEvent.pointerUp(row);
  fireEvent.click(row);
  expect(onLong).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
  // The swallowing listener removed itself with the first click, so this one counts.
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['released early', (row: HTMLElement) => fireEvent.pointerUp(row)],
  ['moved (a scroll)', (row: HTMLElement) => fireEvent.pointerMove(row, { clientX: 5, clientY: 40 })],
])('a press %s is no long press', (_name, interrupt) => {
  const row = screen.getByText('fila');
  // The move case goes from y 5 to y 40, which is 35 px and well past the tolerance of 10.
  fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
  interrupt(row);
  // This brings the total to 750 ms, so a timer that was not cleared would have fired by now.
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
  // No pointer was down when the menus came, so no click was set to be swallowed.
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('the click that ends a long press', () => {
  // Leaves the pointer down, so that each test decides where and how the press ends.
  function longPress(row: HTMLElement): void {
    fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  }

  test('is swallowed where it lands, as on the barrier of a dialog the press opened; the next tap counts', () => {
    const onBarrier = vi.fn();
    // The barrier lies outside the rendered row, so just a capturing listener on the window can
    // stop its click in time.
    const barrier = document.body.appendChild(document.createElement('div'));
    barrier.addEventListener('click', onBarrier);
    longPress(screen.getByText('fila'));
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    expect(onBarrier).not.toHaveBeenCalled();

    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(onBarrier).toHaveBeenCalledTimes(1);
    barrier.remove();
  });

  test.each([
    ['a press', (target: HTMLElement) => fireEvent.pointerDown(target)],
    ['a key', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'Enter' })],
  ])('never came: %s disarms it, so no later tap is lost', (_what, next) => {
    const row = screen.getByText('fila');
    longPress(row);
    fireEvent.pointerUp(row); // released with no click
    next(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
