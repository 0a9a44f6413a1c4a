import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request of the server client: a form post or a query. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole exchange, redirects and body included, gives up after this long. */
  timeoutMs: number;
}

/** What came back. Header names are lower case; `setCookie` lists the "set-cookie" values
 * that the platform lets us read (none in the browser, where the cookie jar keeps them). */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  setCookie: string[];
  body: string;
}

/** Sends a request. A request that brings no answer (no connection, a dropped connection, a
 * timeout, a redirect off the server's origin) rejects with a RequestError; it is never
 * turned into a response. */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** Why a request brought no answer: it ran out of time, the connection failed, or the server
 * sent it to another origin (or, in the browser, somewhere the page may not look). */
export type RequestFailureReason = 'timeout' | 'transport' | 'redirect';

export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    readonly reason: RequestFailureReason,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A request's address for messages: origin and path, never the query (the push token
 * travels in one). */
function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return '(an unreadable URL)';
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** More hops than a sound server needs; a loop ends here. */
const MAX_REDIRECTS = 5;

/** The URL a redirect leads to, when it stays on the request's origin. A redirect elsewhere is
 * refused: the session cookie and the form (a password, a command) must not go to another
 * server, nor another server's answer be taken for this one's. */
export function sameOriginTarget(from: string, location: string | undefined): string {
  if (location === undefined || location === '')
    throw new RequestError('redirect', `${shownUrl(from)}: a redirect without a Location`);
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new RequestError('redirect', `${shownUrl(from)}: a redirect to an unreadable URL`);
  }
  if (target.origin !== new URL(from).origin)
    throw new RequestError(
      'redirect',
      `${shownUrl(from)}: redirected to another origin (${target.origin}), not followed`,
    );
  return target.href;
}

/** Sends a request with `sendOnce`, following redirects that stay on its origin as a browser
 * would: 307 and 308 repeat the request, the others turn it into a GET without body. */
async function followSameOrigin(
  request: HttpRequest,
  sendOnce: (request: HttpRequest) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let current = request;
  for (let hop = 0; ; hop++) {
    const response = await sendOnce(current);
    if (!REDIRECT_STATUSES.has(response.status)) return response;
    if (hop === MAX_REDIRECTS)
      throw new RequestError('redirect', `${shownUrl(request.url)}: too many redirects`);
    const url = sameOriginTarget(current.url, response.headers.location);
    current =
      response.status === 307 || response.status === 308 || current.method === 'GET'
        ? { ...current, url }
        : { ...current, url, method: 'GET', body: undefined };
  }
}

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

/** A body as it was received, before it was read as text. */
export interface UndecodedBody {
  readonly bytes: ArrayBuffer;
  readonly charset: string;
}

/** Where an answer's text is still its bytes. Kept beside the answer, not in it, so that a copy
 * of the answer (with a body of its own, say) is no longer taken for it. */
const undecoded = new WeakMap<object, UndecodedBody>();

/** The bytes an answer's body was received as, when the transport received bytes and `answer`
 * is that answer itself or an object given its body by `withBodyOf`: a large body can then
 * go to a worker as it is and be read as text there. */
export function undecodedBody(answer: object): UndecodedBody | undefined {
  return undecoded.get(answer);
}

/** Gives `target` the body of `answer`: the same text, read as text only when first asked for. */
export function withBodyOf<T extends object>(
  target: T,
  answer: { readonly body: string },
): T & { readonly body: string } {
  Object.defineProperty(target, 'body', { enumerable: true, get: () => answer.body });
  const raw = undecoded.get(answer);
  if (raw) undecoded.set(target, raw);
  return target as T & { readonly body: string };
}

/** The first `length` characters of a body or fewer, without reading all of a received one. */
export function bodyHead(answer: { readonly body: string }, length: number): string {
  const raw = undecoded.get(answer);
  if (!raw) return answer.body.slice(0, length);
  // A character's bytes cut at the end read as a replacement character: the head is shorter.
  const bytes = new Uint8Array(raw.bytes, 0, Math.min(raw.bytes.byteLength, length));
  return new TextDecoder(raw.charset).decode(bytes).slice(0, length);
}

async function readFetchResponse(response: Response, setCookie: string[]): Promise<HttpResponse> {
  const raw: UndecodedBody = {
    bytes: await response.arrayBuffer(),
    charset: charsetOf(response.headers.get('content-type')),
  };
  // The text of a large answer (megabytes of object data) costs milliseconds to decode: it is
  // decoded when something reads it, which a body handed to a worker as bytes never is here.
  let text: string | undefined;
  const answer = withBodyOf(
    { status: response.status, headers: lowerCaseHeaders(response.headers), setCookie },
    {
      get body() {
        return (text ??= new TextDecoder(raw.charset).decode(raw.bytes));
      },
    },
  );
  undecoded.set(answer, raw);
  return answer;
}

/** The error a failed fetch stands for: a timeout when the deadline's signal fired. */
function fetchFailure(error: unknown, deadline: AbortSignal, request: HttpRequest): RequestError {
  if (error instanceof RequestError) return error;
  if (deadline.aborted)
    return new RequestError(
      'timeout',
      `${shownUrl(request.url)}: no answer within ${request.timeoutMs} ms`,
      { cause: error },
    );
  const detail = error instanceof Error ? error.message : String(error);
  return new RequestError('transport', `${shownUrl(request.url)}: ${detail}`, { cause: error });
}

/** Fetch with our redirect rule and one deadline over every hop and the body. `jar`: the
 * browser's cookie jar carries the session, so no cookie header is sent and none is read. */
async function fetchRequest(request: HttpRequest, jar: boolean): Promise<HttpResponse> {
  const deadline = AbortSignal.timeout(request.timeoutMs);
  try {
    return await followSameOrigin(request, async ({ method, url, headers, body }) => {
      const sent = jar
        ? Object.fromEntries(
            Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
          )
        : headers;
      const response = await fetch(url, {
        method,
        headers: sent,
        body,
        redirect: 'manual',
        signal: deadline,
        ...(jar ? { credentials: 'same-origin' as const } : {}),
      });
      // The browser hides where a redirect leads, so it cannot be told to stay on the origin.
      if (response.type === 'opaqueredirect')
        throw new RequestError('redirect', `${shownUrl(url)}: redirected, not followed`);
      return readFetchResponse(response, jar ? [] : response.headers.getSetCookie());
    });
  } catch (error) {
    throw fetchFailure(error, deadline, request);
  }
}

/** Node (tests, benchmarks): the standard fetch, which lets us send a cookie header and read
 * every set-cookie. */
export const nodeTransport: HttpTransport = {
  request: (request) => fetchRequest(request, false),
};

/** The browser: fetch to the page's own origin, whose dev server forwards the service's paths.
 * The browser's cookie jar carries the session; a cookie header could not be set anyway. */
export const browserTransport: HttpTransport = {
  request: (request) => fetchRequest(request, true),
};

/** Rejects with a timeout when `work` has not settled within the request's time. */
function withDeadline<T>(request: HttpRequest, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new RequestError(
            'timeout',
            `${shownUrl(request.url)}: no answer within ${request.timeoutMs} ms`,
          ),
        ),
      request.timeoutMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function nativeRequestOnce({
  method,
  url,
  headers,
  body,
  timeoutMs,
}: HttpRequest): Promise<HttpResponse> {
  let response: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    response = await CapacitorHttp.request({
      method,
      url,
      headers,
      data: body,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
    });
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    const reason = /timed?[\s_-]?out/i.test(detail) ? 'timeout' : 'transport';
    throw new RequestError(reason, `${shownUrl(url)}: ${detail}`, { cause: error });
  }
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
}

/** The phones: the native HTTP stack (no CORS; cookie headers are ours to send and to read),
 * with its own redirects off so that ours apply. Its connect and read timeouts bound each
 * step; the deadline bounds the whole. */
export const nativeTransport: HttpTransport = {
  request: (request) => withDeadline(request, followSameOrigin(request, nativeRequestOnce)),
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
