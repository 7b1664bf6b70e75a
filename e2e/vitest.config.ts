import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [process.env['E2E_ONLY'] ?? 'e2e/tests/**/*.e2e.ts'],
    environment: 'node',
    // One back office serves the whole run: files go one after another.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The app answers within a second on a quiet machine; CI machines are not always quiet.
    expect: { poll: { timeout: 5_000 } },
    reporters: ['default'],
  },
});
