import { useEffect, useState, type ReactNode } from 'react';
import { printFailure } from '../../data/logging/printFailure';

type DraggableSheetModule = typeof import('./DraggableSheet');

// The drag recogniser's code comes with the first sheet shown, not with the app.
let loaded: DraggableSheetModule | undefined;
const loadDraggableSheet = () =>
  import('./DraggableSheet').then((module) => {
    loaded = module;
    return module;
  });

/**
 * A bottom sheet's box: the draggable one once its code is there (the sheet shows then); where
 * that code cannot be fetched, a plain box, which a tap outside still closes.
 */
export function SheetBox({ onDragClosed, children }: { onDragClosed: () => void; children: ReactNode }) {
  const [sheet, setSheet] = useState<DraggableSheetModule | 'failed' | undefined>(loaded);
  useEffect(() => {
    if (sheet !== undefined) return;
    let live = true;
    loadDraggableSheet().then(
      (module) => live && setSheet(module),
      (e: unknown) => {
        printFailure(e);
        if (live) setSheet('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [sheet]);
  if (sheet === undefined) return null;
  if (sheet === 'failed') return <div style={{ width: '100%' }}>{children}</div>;
  return <sheet.DraggableSheet onDragClosed={onDragClosed}>{children}</sheet.DraggableSheet>;
}
