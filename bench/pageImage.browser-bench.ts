// A reader page image through the resizing cache against a bare <img> of the same address, from
// mount to first paint: cold (nothing stored), warm (the copy stored, none in memory), and the
// main-thread long tasks each side causes. scripts/run-bench.mjs throttles the CPU 4× for it.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installImageCache } from '../src/platform/imageCache';
import { WorkerImageCache } from '../src/platform/imageCache/WorkerImageCache';
import { CustomImage } from '../src/reader/image/CustomImage';
import { CustomImageType } from '../src/reader/image/CustomImageType';
import { median, type BenchResult } from './harness';

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Mounts the view and answers the time until the frame after its image loaded. */
async function timeToPaint(view: () => ReturnType<typeof createElement>, host: HTMLElement): Promise<number> {
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(view()));
  await new Promise<void>((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('image did not load')), 30_000);
    const poll = () => {
      const img = host.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0 && img.closest('[data-image-state="loading"]') === null) {
        clearTimeout(timeout);
        resolve();
      } else requestAnimationFrame(poll);
    };
    poll();
  });
  await nextFrame();
  const elapsed = performance.now() - start;
  root.unmount();
  return elapsed;
}

/** Long tasks while `run` runs: their total and the longest. */
async function longTasks(run: () => Promise<void>): Promise<{ total: number; longest: number }> {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  await run();
  await nextFrame();
  observer.takeRecords().forEach((e) => seen.push(e.duration));
  observer.disconnect();
  return { total: seen.reduce((a, b) => a + b, 0), longest: Math.max(0, ...seen) };
}

export async function run(scale: number): Promise<BenchResult[]> {
  const samples = Math.max(3, Math.round(8 * scale));
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  // Distinct pages; each drawn by the server once beforehand, so drawing is timed on neither side.
  const pages = Array.from({ length: samples }, (_, i) => `/__dev/pages/${5004 + i * 3}/${1 + (i % 5)}-800x1200.png`);
  await Promise.all(pages.map((p) => fetch(`${p}?warm=server`, { cache: 'no-store' })));
  const ours = (url: string) =>
    createElement(CustomImage, { url, fit: 'fitWidth', type: CustomImageType.optimized, width: 390, cacheWidth: 390, cacheHeight: 585 });
  const bare = (url: string) => createElement('img', { src: url, style: { width: 390, display: 'block' }, decoding: 'async' });

  await caches.delete('tobeli-images-v1');
  installImageCache(new WorkerImageCache());
  // One untimed mount of each side first: the first render of the views and the worker's start.
  const spare = '/__dev/pages/5001/2-800x1200.png';
  await timeToPaint(() => ours(`${spare}?s=ours`), host);
  await timeToPaint(() => bare(`${spare}?s=bare`), host);
  const cold: number[] = [];
  const bareCold: number[] = [];
  const oursTasks = await longTasks(async () => {
    for (const [i, page] of pages.entries()) cold.push(await timeToPaint(() => ours(`${page}?s=ours-${i}`), host));
  });
  const bareTasks = await longTasks(async () => {
    for (const [i, page] of pages.entries()) bareCold.push(await timeToPaint(() => bare(`${page}?s=bare-${i}`), host));
  });
  // A new cache: nothing in memory, every copy in the store. Its worker is started first.
  const warmCache = new WorkerImageCache();
  await warmCache.load('/__dev/pages/5001/1-800x1200.png?oci_height=10&oci_width=10', '/__dev/pages/5001/1-800x1200.png');
  installImageCache(warmCache);
  const warm: number[] = [];
  for (const [i, page] of pages.entries()) warm.push(await timeToPaint(() => ours(`${page}?s=ours-${i}`), host));
  host.remove();

  const suite = 'Chromium 4× CPU throttled, page image';
  const row = (name: string, oursMs: number, bareMs: number): BenchResult => ({ suite, name, samples, oursMs, bareMs, ratio: oursMs / bareMs });
  return [
    row('cold cache: mount to first paint (bare <img>)', median(cold), median(bareCold)),
    row('warm cache: mount to first paint (bare = our cold)', median(warm), median(cold)),
    row('main-thread long tasks per image (ms)', oursTasks.total / samples, bareTasks.total / samples),
    row('longest main-thread task (ms)', oursTasks.longest, bareTasks.longest),
  ];
}
