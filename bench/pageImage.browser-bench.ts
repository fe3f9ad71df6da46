// A reader page image through the resizing cache against a bare <img> of the same address, from
// mount to first paint: cold (nothing stored), warm (the copy stored, none in memory), and the
// main-thread long tasks each side causes. scripts/run-bench.mjs throttles the CPU 4× for it.
// Cold and warm are also rows of the "Phone figures" table.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installLocalPlatform } from '../src/core/startup/installLocalPlatform';
import { installImageCache } from '../src/platform/imageCache';
import { WorkerImageCache } from '../src/platform/imageCache/WorkerImageCache';
import { CustomImage } from '../src/core/ui/image/CustomImage';
import { CustomImageType } from '../src/core/ui/image/CustomImageType';
import { goalRow } from '../scripts/bench-goals.mjs';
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

/** Long tasks of one side: their total and the longest, over its samples. */
interface Tasks {
  total: number;
  longest: number;
}

/** Runs `sample`, adding the main-thread long tasks it causes to `tasks`. */
async function withLongTasks<T>(tasks: Tasks, sample: () => Promise<T>): Promise<T> {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  const result = await sample();
  await nextFrame();
  observer.takeRecords().forEach((e) => seen.push(e.duration));
  observer.disconnect();
  tasks.total += seen.reduce((a, b) => a + b, 0);
  tasks.longest = Math.max(tasks.longest, ...seen);
  return result;
}

/** Waits until the store holds `count` copies. */
async function storedCopies(count: number): Promise<void> {
  const deadline = performance.now() + 60_000;
  while ((await (await caches.open('tobeli-images-v1')).keys()).length < count) {
    if (performance.now() > deadline) throw new Error(`fewer than ${count} copies were stored`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function run(scale: number): Promise<BenchResult[]> {
  const samples = Math.max(3, Math.round(8 * scale));
  installLocalPlatform();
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
  const oursTasks: Tasks = { total: 0, longest: 0 };
  const bareTasks: Tasks = { total: 0, longest: 0 };
  // interleaved, so drift in the machine's load hits both sides alike
  for (const [i, page] of pages.entries()) {
    cold.push(await withLongTasks(oursTasks, () => timeToPaint(() => ours(`${page}?s=ours-${i}`), host)));
    bareCold.push(await withLongTasks(bareTasks, () => timeToPaint(() => bare(`${page}?s=bare-${i}`), host)));
  }
  // Every copy stored (the cache may make them after the image is shown), then a new cache:
  // nothing in memory, every copy in the store, its list of copies read first.
  await storedCopies(pages.length + 1);
  const warmCache = new WorkerImageCache();
  await warmCache.load('/__dev/pages/5001/1-800x1200.png?oci_height=10&oci_width=10');
  installImageCache(warmCache);
  const warm: number[] = [];
  for (const [i, page] of pages.entries()) warm.push(await timeToPaint(() => ours(`${page}?s=ours-${i}`), host));
  host.remove();

  const suite = 'Chromium 4× CPU throttled, page image';
  // A phone figure travels with the results; the table printer reads its goal fields.
  const goal = (figure: Parameters<typeof goalRow>[0]) => ({ ...goalRow(figure), samples }) as BenchResult;
  const row = (name: string, oursMs: number, bareMs: number): BenchResult => ({ suite, name, samples, oursMs, bareMs, ratio: oursMs / bareMs });
  const coldMs = median(cold);
  const warmMs = median(warm);
  const bareMs = median(bareCold);
  return [
    row('cold cache: mount to first paint (bare <img>)', coldMs, bareMs),
    row('warm cache: mount to first paint (bare = our cold)', warmMs, coldMs),
    row('main-thread long tasks per image (ms)', oursTasks.total / samples, bareTasks.total / samples),
    row('longest main-thread task (ms)', oursTasks.longest, bareTasks.longest),
    goal({ figure: 'image view cold: mount → first paint', ours: coldMs, floor: bareMs, goal: '≤ 1.3× bare <img>', met: coldMs / bareMs <= 1.3 }),
    goal({ figure: 'image view warm (resized copy stored): mount → first paint', ours: warmMs, floor: coldMs, goal: '≤ 0.5× our cold', met: warmMs / coldMs <= 0.5 }),
  ];
}
