import { defineConfig } from 'vitest/config';

// Node benchmarks (bench/*.bench.ts), run by scripts/run-bench.mjs; not part of npm test.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['bench/**/*.bench.ts'],
    fileParallelism: false,
    testTimeout: 600_000,
  },
});
