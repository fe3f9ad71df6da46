import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';

// Past this share of its height (or after a quick flick down) a released sheet closes.
const closingShare = 0.25;

/** A bottom sheet's box that follows a drag down and closes when let go far enough. */
export function DraggableSheet({ onDragClosed, children }: { onDragClosed: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ active, movement: [, my], swipe: [, swipeY] }) => {
      const down = Math.max(0, my);
      if (active) {
        setDragging(true);
        setOffset(down);
        return;
      }
      setDragging(false);
      const height = box.current?.offsetHeight ?? 0;
      if (down > height * closingShare || swipeY === 1) {
        onDragClosed();
      } else {
        setOffset(0);
      }
    },
    { axis: 'y', filterTaps: true },
  );
  return (
    <div
      ref={box}
      {...bind()}
      data-sheet=""
      style={{
        width: '100%',
        // vertical drags belong to the sheet; lists inside it scroll on their own
        touchAction: 'none',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      {children}
    </div>
  );
}
