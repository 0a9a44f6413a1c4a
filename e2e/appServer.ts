import { preview, type PreviewServer } from 'vite';
import { serviceProxy } from '../vite.config';

/** A built test app (dist-test unless told) served by `vite preview`, proxying the service's
 * paths to the given server, as `npm start` does with the dev server. */
export async function serveApp(serverUrl: string, outDir = 'dist-test'): Promise<PreviewServer> {
  return preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      // Port 0: the system picks a free port as the server binds it, so parallel workers
      // never race for one.
      port: 0,
      strictPort: true,
      proxy: serviceProxy(serverUrl),
    },
  });
}

/** The address a Vite server listens on, without a trailing slash. */
export function appUrlOf(server: Pick<PreviewServer, 'resolvedUrls'>): string {
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('vite preview did not report its address');
  return url;
}

export function closeApp(server: PreviewServer): Promise<void> {
  return new Promise((resolve) => server.httpServer.close(() => resolve()));
}
