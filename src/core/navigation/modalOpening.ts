import { prefersReducedMotion } from '../ui/reducedMotion';

/** How long a dialog or sheet takes to open; taps wait until it has. */
export const MODAL_OPENING_MS = 225;

const easing = 'cubic-bezier(0, 0, 0.2, 1)';

/**
 * Plays the opening of a modal: it fades in over its barrier, and a sheet rises from the bottom
 * edge. With reduced motion nothing moves, but the opening lasts as long. Answers when it has
 * ended, or null where the browser has no animations.
 */
export function playModalOpening(kind: 'dialog' | 'sheet', barrier: HTMLElement, box: HTMLElement): Promise<unknown> | null {
  if (typeof barrier.animate !== 'function') return null;
  const timing = { duration: MODAL_OPENING_MS, easing };
  if (prefersReducedMotion()) return barrier.animate([{ opacity: 1 }, { opacity: 1 }], timing).finished;
  if (kind === 'sheet') box.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], timing);
  return barrier.animate([{ opacity: 0 }, { opacity: 1 }], timing).finished;
}
