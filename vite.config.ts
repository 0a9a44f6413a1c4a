import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicMdStylesOnly } from './scripts/vite/mdStylesOnly.ts';

/** The service's script paths, forwarded to the tracking server so the web build talks to
 * its own origin (no CORS, the browser's cookie jar carries the session). */
export const SERVICE_PATHS = ['/func', '/tools', '/api', '/server'] as const;

/** The simulator that `npm start` launches listens here unless SERVER_URL names another server. */
export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8090';

/** Ionic's component modules only define their element when asked to: marked free of side
 * effects, the ones the app never uses stay out of the bundle. */
const IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS = [
  { test: /node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false },
];

/** @ionic/react's factories of its own wrappers (the navigation and tab components), some
 * of whose calls carry no pure mark: an unused wrapper then stays, with its element. */
const IONIC_REACT_WRAPPER_FACTORIES = ['createReactComponent', 'createForwardRef'];

export function serviceProxy(target: string): Record<string, ProxyOptions> {
  const proxy: Record<string, ProxyOptions> = {};
  for (const path of SERVICE_PATHS) {
    proxy[path] = { target, changeOrigin: true, secure: true };
  }
  return proxy;
}

export default defineConfig(({ mode }) => {
  const target = process.env.SERVER_URL || DEFAULT_SERVER_URL;
  return {
    plugins: [react(), ionicMdStylesOnly()],
    define: {
      // Development and test builds expose the store and the maps to end-to-end tests.
      __FLEET_TEST_HOOK__: JSON.stringify(mode !== 'production'),
    },
    server: { host: '127.0.0.1', port: 5173, proxy: serviceProxy(target) },
    preview: { host: '127.0.0.1', port: 4173, proxy: serviceProxy(target) },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS,
          manualPureFunctions: IONIC_REACT_WRAPPER_FACTORIES,
        },
      },
    },
  };
});
