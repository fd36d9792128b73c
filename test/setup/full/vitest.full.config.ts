import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** `npm run test:full`: the whole canon built, installed and checked (minutes, not seconds). */
export default defineConfig({
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: {
    include: ['test/setup/full/**/*.full.ts'],
    environment: 'node',
    testTimeout: 10 * 60_000,
    hookTimeout: 14 * 60_000,
    env: { DOVA_LOG_LEVEL: 'silent' },
  },
});
