import type { Plugin } from 'vite';
import { databaseName } from '../src/data/database/databaseSchema.ts';
import { earlyWorkerScript } from '../src/platform/sqlite/earlyWorker.ts';

// Production build only: index.html starts the SQLite worker (its script, then its wasm, then it
// opens the app's database) while the page loads, and preloads the app font so the first frame draws with it, and the display
// font of the home's featured title, so that title does not change its font once shown.
const SQLITE_WORKER = /(^|\/)sqlite\.worker-[\w-]+\.js$/;
const APP_FONT = /(^|\/)poppins-latin-\d+-normal-[\w-]+\.woff2$/;
const DISPLAY_FONT = /(^|\/)trade-winds-latin-400-normal-[\w-]+\.woff2$/;

export function startupHints(): Plugin {
  let base = '/';
  return {
    name: 'tobeli-startup-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const worker = files.find((f) => SQLITE_WORKER.test(f));
        if (!worker) throw new Error('startup hints: no SQLite worker in the bundle');
        const fonts = files.filter((f) => APP_FONT.test(f) || DISPLAY_FONT.test(f));
        return [
          { tag: 'script', children: earlyWorkerScript(base + worker, databaseName), injectTo: 'head' },
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + f, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
