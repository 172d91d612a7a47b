/*
 * Splits the Vitest run into two projects by file extension, so `.test.ts` files run under plain
 * Node and `.test.tsx` files under `src` get a simulated DOM.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `extends: true` is what carries the React plugin and the inlined dependency into both projects.
 * A `.test.tsx` outside `src` matches neither `include`.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    // Ships extension-less ESM imports that only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'functions/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/app/computed-style.test-setup.ts', 'src/app/lazy-code.test-setup.ts', 'src/widgets/icons.test-setup.ts'],
          testTimeout: 30_000,
        },
      },
    ],
  },
});
