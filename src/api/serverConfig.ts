import { pageOrigin } from '../platform/http';

/** Where the simulator that `npm start` launches listens: the default outside a browser. */
const LOCAL_SERVER_URL = 'http://127.0.0.1:8090';

let override: string | null = null;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

function buildSetting(): string | null {
  // Absent when the code runs outside Vite (tsx, plain Node).
  const configured: unknown = import.meta.env?.VITE_DEFAULT_SERVER_URL;
  return typeof configured === 'string' && configured.trim() !== ''
    ? withoutTrailingSlash(configured.trim())
    : null;
}

/** The default server base URL: the build's VITE_DEFAULT_SERVER_URL when set; otherwise, in a
 * browser, the page's own origin (its server forwards the service's paths); otherwise the
 * local simulator. No trailing slash: script paths are appended directly. */
export function defaultServerUrl(): string {
  return override ?? buildSetting() ?? pageOrigin() ?? LOCAL_SERVER_URL;
}

/** Points the default at another server (tests point it at their simulator); null undoes it. */
export function setDefaultServerUrl(url: string | null): void {
  override = url === null ? null : withoutTrailingSlash(url);
}
