import { defineConfig } from 'vitest/config';
import PlainSummaryReporter from './test/support/plain-summary-reporter.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', new PlainSummaryReporter()],
    testTimeout: 30_000,
    // A condition polled for may take as long as a busy machine needs; the test's timeout bounds it.
    expect: { poll: { timeout: 25_000 } },
    hookTimeout: 120_000,
    env: { DOVA_LOG_LEVEL: 'silent' },
  },
});
