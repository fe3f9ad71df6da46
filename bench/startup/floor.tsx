// The least any start-up can do: the bare engine opened in a worker and an empty React mount.
// `window.floorDoneAt` is the time of the first frame after both are done.
import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    floorDoneAt?: number;
    floorError?: string;
  }
}

const engineOpened = new Promise<void>((resolve, reject) => {
  const worker = new Worker(new URL('./floorEngine.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (e: MessageEvent<{ error?: string }>) => (e.data.error ? reject(new Error(e.data.error)) : resolve());
  worker.onerror = (e) => reject(new Error(e.message));
});

const mounted = new Promise<void>((resolve) => {
  function Empty() {
    resolve();
    return <main data-floor />;
  }
  createRoot(document.getElementById('root')!).render(<Empty />);
});

Promise.all([engineOpened, mounted]).then(
  () => requestAnimationFrame(() => (window.floorDoneAt = performance.now())),
  (e: unknown) => (window.floorError = String(e)),
);
