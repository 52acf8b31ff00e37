import { defineConfig } from 'vitest/config';
import { compactTablesPlugin } from './scripts/compact_tables_plugin';

export default defineConfig({
  // Resolves the tables' later parts (empty outside the build).
  plugins: [compactTablesPlugin()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A guard against a hung test, not a wait: on a loaded machine the heavier tests (a database
    // filled and damaged, every locale's table) take several times their idle time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['src/config/fallback_table_setup.testing.ts'],
    // Logs of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
