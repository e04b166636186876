/*
 * Runs the matching tests in happy-dom, with the constants that simDefaults returns defined.
 */
import { defineConfig } from 'vitest/config';
import { simDefaults } from './sim/ports.ts';

export default defineConfig({
  define: simDefaults(),
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts', 'sim/**/*.test.ts'],
    restoreMocks: true,
  },
});
