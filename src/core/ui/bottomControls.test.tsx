/*
 * Checks how far above the bottom edge a bar is placed when controls are registered through the
 * ref hook. Each control is a plain element with a stubbed rectangle, so the cases hold exact
 * coordinates.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { bottomClearOfControls, useBottomControlRef } from './bottomControls';

// A phone's viewport; a snack 48 high at 8 above the bottom edge covers 788 to 836.
const VIEWPORT = 844;

function Control({ top, bottom, hidden = false }: { top: number; bottom: number; hidden?: boolean }) {
  const ref = useBottomControlRef();
  return (
    <div
      ref={(element) => {
        // The stub goes in before the ref registers the element; its height is derived from the
        // edges because a control of zero height is ignored.
        if (element) element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
        return ref(element);
      }}
      style={hidden ? { visibility: 'hidden' } : undefined}
    />
  );
}

let unmount = () => undefined as void;
// The registered controls are shared by the whole module, so each case unmounts its own.
afterEach(() => unmount());

// Two steps give 152: the tabs raise the bar to 844 - 788 + 8 = 64, where it covers 732 to 780 and
// meets the button, so 844 - 700 + 8 = 152.
test.each([
  ['no control', [], 8],
  ['the home tabs at the bottom edge', [{ top: 788, bottom: 844 }], 64],
  ['a page button just above the edge', [{ top: 775, bottom: 819 }], 77],
  ['a button high on the page', [{ top: 400, bottom: 444 }], 8],
  ['a button right above the snack', [{ top: 730, bottom: 780 }], 8],
  ['tabs, and a button the raised snack would cover', [{ top: 788, bottom: 844 }, { top: 700, bottom: 760 }], 152],
  ['the tabs of a page under the shown one', [{ top: 788, bottom: 844, hidden: true }], 8],
])('%s: the snack sits %i above the bottom edge', (_case, controls, bottom) => {
  ({ unmount } = render(
    <>
      {controls.map((c, i) => (
        <Control key={i} {...c} />
      ))}
    </>,
  ));
  expect(bottomClearOfControls(48, 8, VIEWPORT)).toBe(bottom);
});

test('a control that leaves the page keeps nothing clear', () => {
  const { unmount: leave } = render(<Control top={788} bottom={844} />);
  expect(bottomClearOfControls(48, 8, VIEWPORT)).toBe(64);
  leave();
  expect(bottomClearOfControls(48, 8, VIEWPORT)).toBe(8);
});
