import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../core/ui/image/afterNextPaint';

/**
 * The indexes built so far: `initial` at once, then those of `order` that are not built yet, one
 * per painted frame, in order; a new order takes over from where the last one had got. What is
 * built stays built.
 */
export function useOneAtATime(order: readonly number[], initial: readonly number[]): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(initial));
  const latest = useRef(built);
  const key = order.join(',');
  useEffect(() => {
    const queue = key === '' ? [] : key.split(',').map(Number);
    let cancel: (() => void) | null = null;
    const step = () => {
      const index = queue.find((i) => !latest.current.has(i));
      if (index === undefined) return;
      latest.current = new Set([...latest.current, index]);
      setBuilt(latest.current);
      cancel = afterNextPaint(step);
    };
    step();
    return () => cancel?.();
  }, [key]);
  return built;
}
