import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devBackend } from './dev/vite-plugin.ts';
import { dropOpfsAsyncProxy } from './scripts/vite-drop-opfs-proxy.ts';
import { startupHints } from './scripts/vite-startup-hints.ts';

// Mode "e2e" is the browser-test build: the dev hooks stay in, and it goes to its own folder.
export default defineConfig(({ mode }) => ({
  plugins: [react(), devBackend(), startupHints(), dropOpfsAsyncProxy()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000, outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
}));
