import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __FLEET_TEST_HOOK__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        // Ionic's React wrappers set element properties (contentId, isOpen, ...) only in the
        // browser build of @lit/react; Node's own resolution would load its server build,
        // which drops them. So the wrappers are bundled and resolved as in a browser.
        resolve: { conditions: ['browser'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          server: { deps: { inline: ['@stencil/react-output-target', '@lit/react'] } },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/testSetup.ts'],
        },
      },
    ],
    testTimeout: 20000,
  },
});
