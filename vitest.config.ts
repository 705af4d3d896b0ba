/*
 * Runs the src, standin and tools tests in Node, allowing each 20 seconds.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['test/nodeGlobals.ts', 'test/setup.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
