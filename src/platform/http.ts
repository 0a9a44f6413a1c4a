import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request of the server client: a form post or a query. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** What came back. Header names are lower case; `setCookie` lists the "set-cookie" values
 * that the platform lets us read (none in the browser, where the cookie jar keeps them). */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  setCookie: string[];
  body: string;
}

/** Sends a request. A transport failure (no connection, a dropped connection, a timeout)
 * rejects; it is never turned into a response. */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** Long enough for a report to be generated, short enough that no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The character set that a Content-Type declares; UTF-8 when it declares none we know. */
export function charsetOf(contentType: string | null | undefined): string {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (declared) {
    try {
      return new TextDecoder(declared).encoding;
    } catch {
      // An unknown label: read the body as UTF-8 rather than fail.
    }
  }
  return 'utf-8';
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

async function readFetchResponse(response: Response, setCookie: string[]): Promise<HttpResponse> {
  const bytes = await response.arrayBuffer();
  const body = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
  return { status: response.status, headers: lowerCaseHeaders(response.headers), setCookie, body };
}

/** Node (tests, benchmarks): the standard fetch, which lets us send a cookie header and read
 * every set-cookie. */
export const nodeTransport: HttpTransport = {
  async request({ method, url, headers, body }) {
    const response = await fetch(url, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    return readFetchResponse(response, response.headers.getSetCookie());
  },
};

/** The browser: fetch to the page's own origin, whose dev server forwards the service's paths.
 * The browser's cookie jar carries the session; a cookie header could not be set anyway. */
export const browserTransport: HttpTransport = {
  async request({ method, url, headers, body }) {
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
    );
    const response = await fetch(url, {
      method,
      headers: sent,
      body,
      credentials: 'same-origin',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    return readFetchResponse(response, []);
  },
};

/** The phones: the native HTTP stack (no CORS; cookie headers are ours to send and to read). */
export const nativeTransport: HttpTransport = {
  async request({ method, url, headers, body }) {
    const response = await CapacitorHttp.request({
      method,
      url,
      headers,
      data: body,
      responseType: 'text',
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    const received = lowerCaseHeaders(Object.entries(response.headers));
    // The native stacks give one set-cookie entry with several cookies already joined.
    const setCookie = received['set-cookie'] === undefined ? [] : [received['set-cookie']];
    // A JSON answer arrives parsed whatever responseType says; the client wants the text.
    const data: unknown = response.data;
    const text =
      typeof data === 'string'
        ? data
        : data === undefined || data === null
          ? ''
          : JSON.stringify(data);
    return { status: response.status, headers: received, setCookie, body: text };
  },
};

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The origin of the page in a browser (where the service's paths are forwarded), or null on
 * the phones and in Node. */
export function pageOrigin(): string | null {
  if (Capacitor.isNativePlatform() || runsInNode() || typeof location === 'undefined') return null;
  return location.origin;
}

export function defaultHttp(): HttpTransport {
  if (Capacitor.isNativePlatform()) return nativeTransport;
  return runsInNode() ? nodeTransport : browserTransport;
}
