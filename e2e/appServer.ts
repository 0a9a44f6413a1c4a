import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { serviceProxy } from '../vite.config';

/** A free TCP port on loopback, chosen by the OS. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A built test app (dist-test unless told) served by `vite preview`, proxying the service's
 * paths to the given server, as `npm start` does with the dev server. */
export async function serveApp(serverUrl: string, outDir = 'dist-test'): Promise<PreviewServer> {
  return preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: await freePort(),
      strictPort: true,
      proxy: serviceProxy(serverUrl),
    },
  });
}

/** The address a preview server listens on, without a trailing slash. */
export function appUrlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('vite preview did not report its address');
  return url;
}

export function closeApp(server: PreviewServer): Promise<void> {
  return new Promise((resolve) => server.httpServer.close(() => resolve()));
}
