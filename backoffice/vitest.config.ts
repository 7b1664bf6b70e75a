/*
 * Has Vitest run the back-office specs in Node, with ten seconds per test.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * `root` is the parent folder, so the `include` pattern must start with `backoffice/`.
 */
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['backoffice/**/*.spec.ts'],
    exclude: ['**/node_modules/**'],
    testTimeout: 10_000,
  },
});
