import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { devBackend } from '../dev/vite-plugin.ts';

export interface HarnessServer {
  /** The harness page's address. */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds a test page apart from the app (so the app's build never contains it) and serves it with
 * the demo backend through `vite preview`.
 */
export async function startHarness(input: string): Promise<HarnessServer> {
  const outDir = join(tmpdir(), `tobeli-harness-${input.replace(/\W+/g, '-')}-${process.pid}`);
  const shared = { root: process.cwd(), configFile: false as const, logLevel: 'warn' as const };
  await build({
    ...shared,
    plugins: [react(), devBackend()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input } },
  });
  const server = await preview({ ...shared, plugins: [devBackend()], build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return {
    url: `${server.resolvedUrls!.local[0].replace(/\/$/, '')}/${input}`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
