import { defineConfig } from 'vitest/config';
import PlainSummaryReporter from './test/support/plain-summary-reporter.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', new PlainSummaryReporter()],
    // Tests wait on conditions; this only bounds a test on a machine busy with several test runs at once
    // (three full runs side by side took some browser tests past 30 s).
    testTimeout: 120_000,
    // A condition polled for may take as long as a busy machine needs; the test's timeout bounds it.
    expect: { poll: { timeout: 25_000 } },
    hookTimeout: 120_000,
    env: { DOVA_LOG_LEVEL: 'silent' },
    // the colour library's files import each other without file endings, which only a bundler resolves
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
