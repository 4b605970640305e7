import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { osrmEnglishOnly } from './scripts/osrmEnglishOnly';

// Logic and the backend run in Node; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react(), osrmEnglishOnly()],
  test: {
    globals: true,
    testTimeout: 20000,
    hookTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'contract/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
