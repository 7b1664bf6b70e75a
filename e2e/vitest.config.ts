import { defineConfig } from 'vitest/config';

// e2e/run.mjs starts a back office and an app server per worker and lists them here; without
// it (vitest run by hand against `npm start`) one worker uses E2E_APP_URL and E2E_BACKOFFICE_URL.
const workers = process.env['E2E_WORKER_TARGETS']
  ? (JSON.parse(process.env['E2E_WORKER_TARGETS']) as unknown[]).length
  : 1;

export default defineConfig({
  test: {
    include: [process.env['E2E_ONLY'] ?? 'e2e/tests/**/*.e2e.ts'],
    environment: 'node',
    // A worker's files go one after another on its own back office (support/worker-target.ts).
    pool: 'forks',
    maxWorkers: workers,
    fileParallelism: workers > 1,
    setupFiles: ['e2e/support/worker-target.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The app answers within a second on a quiet machine; CI machines are not always quiet.
    expect: { poll: { timeout: 5_000 } },
    reporters: ['default'],
  },
});
