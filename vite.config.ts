import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devBackend } from './dev/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), devBackend()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
