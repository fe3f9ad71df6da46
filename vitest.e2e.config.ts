import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    // One file at a time: with two at once, a browser back under load went unanswered in 3 of 6 runs.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // expect.poll's own 1 s is too short for a busy machine: an animation or a fling takes longer
    expect: { poll: { timeout: 10_000 } },
  },
});
