import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import PlainSummaryReporter from '../../support/plain-summary-reporter.js';

/** `npm run test:full`: the whole canon built, installed and checked (minutes, not seconds). */
export default defineConfig({
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  test: {
    include: ['test/setup/full/**/*.full.ts'],
    environment: 'node',
    reporters: ['default', new PlainSummaryReporter()],
    testTimeout: 10 * 60_000,
    hookTimeout: 14 * 60_000,
    env: { DOVA_LOG_LEVEL: 'silent' },
  },
});
