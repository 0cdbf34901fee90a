/*
 * Splits the tests by folder into two projects, one in plain Node and one in happy-dom with a page
 * setup file. Both extend the root settings, so the React plugin and the global test functions
 * apply to each.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'host',
          environment: 'node',
          include: [
            'host/**/*.test.ts',
            'bridge/**/*.test.ts',
            'database/**/*.test.ts',
            'cloud/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'pages',
          environment: 'happy-dom',
          include: ['pages/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'assets/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setupPages.ts'],
        },
      },
    ],
  },
});
