/*
 * Tests the HTTP helpers on plain values, then runs both transports against real servers on the
 * loopback address. The main server plays the app's own origin and answers by path: cookies, an
 * old character set, errors, stalls, redirects. The second one stands for another origin and must
 * receive nothing from refused redirects. Both record the requests they get, so a test sends one
 * and then looks at what arrived. The servers and their addresses exist only after `beforeAll`, so
 * addresses are read late, inside functions.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bodyHead,
  browserTransport,
  charsetOf,
  nodeTransport,
  RequestError,
  sameOriginTarget,
  type HttpRequest,
  type HttpTransport,
  undecodedBody,
  withBodyOf,
} from './http';

describe('charsetOf', () => {
  // ISO-8859-1 comes back as windows-1252, the name the web's encoding standard gives that label.
  // A missing header, a missing charset or an unknown one falls back to utf-8.
  it.each([
    ['text/html; charset=ISO-8859-1', 'windows-1252'],
    ['text/plain;charset="utf-8"', 'utf-8'],
    ['application/json', 'utf-8'],
    ['text/plain; charset=no-such-set', 'utf-8'],
    [null, 'utf-8'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('sameOriginTarget', () => {
  const from = 'http://127.0.0.1:8090/func/fn_connect.php';
  // A relative Location resolves against the directory of the request's URL: from
  // /func/fn_connect.php, "fn_objects.php?a=1" becomes /func/fn_objects.php?a=1.
  it.each([
    ['a path', '/index.php', 'http://127.0.0.1:8090/index.php'],
    ['a relative path', 'fn_objects.php?a=1', 'http://127.0.0.1:8090/func/fn_objects.php?a=1'],
    ['the same origin written out', 'http://127.0.0.1:8090/x', 'http://127.0.0.1:8090/x'],
  ])('follows %s', (_name, location, target) => {
    expect(sameOriginTarget(from, location)).toBe(target);
  });

  // Scheme, host and port must all match, so port 8091 instead of 8090 is enough for a refusal.
  // "//elsewhere.example/x" looks like a path but names a new host. An absent Location throws the
  // same error.
  it.each([
    ['another host', 'http://elsewhere.example/func/fn_connect.php'],
    ['another port', 'http://127.0.0.1:8091/func/fn_connect.php'],
    ['another scheme', 'https://127.0.0.1:8090/func/fn_connect.php'],
    ['a host-relative URL', '//elsewhere.example/x'],
    ['no Location', undefined],
  ])('refuses %s', (_name, location) => {
    expect(() => sameOriginTarget(from, location)).toThrow(
      expect.objectContaining({ name: 'RequestError', reason: 'redirect' }),
    );
  });
});

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A server on 127.0.0.1 that records what it receives and answers by path. */
async function startServer(
  routes: Record<string, (res: ServerResponse) => void>,
): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // Recorded once the whole body is in and before the route answers, so a client that has its
      // response can already find its request here, even one answered by a dropped connection.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // A path without a route gets the fixed text "echo", not the request's own body; what was
      // sent is checked through `seen`.
      (routes[req.url ?? ''] ?? ((r: ServerResponse) => r.end('echo')))(res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

/**
 * The location is a function because the main server's own address is unknown while its routes are
 * being written; it is called per request.
 */
const redirect = (status: number, location: () => string) => (res: ServerResponse) => {
  res.writeHead(status, { Location: location() });
  res.end();
};

describe('the fetch transports', () => {
  let url = '';
  let seen: Seen[] = [];
  let elsewhere: Awaited<ReturnType<typeof startServer>>;
  const servers: Server[] = [];
  /** Answers held open by the hanging routes, ended after the tests. */
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    elsewhere = await startServer({});
    const main = await startServer({
      '/cookies': (res) => {
        res.setHeader('Set-Cookie', ['a=1; path=/', 'b=2']);
        res.end('ok');
      },
      '/latin1': (res) => {
        res.setHeader('Content-Type', 'text/plain; charset=iso-8859-1');
        // Eleven single-byte characters, two of them accented; read as utf-8 those two would be
        // invalid, so the right text proves that the declared charset was used.
        res.end(Buffer.from([0x43, 0x61, 0x6c, 0x6c, 0x65, 0x20, 0x4e, 0xfa, 0xf1, 0x65, 0x7a]));
      },
      '/error': (res) => {
        res.statusCode = 503;
        res.end('busy');
      },
      '/drop': (res) => res.socket?.destroy(),
      '/hang': (res) => held.push(res),
      '/trickle': (res) => {
        // Headers and a first piece go out, so the client has a response in hand while its body
        // stays open: the timeout has to cover reading the body too.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('the start of an answer that never ends');
        held.push(res);
      },
      '/away-307': redirect(307, () => `${elsewhere.url}/steal`),
      '/away-302': redirect(302, () => `${elsewhere.url}/steal`),
      '/here-307': redirect(307, () => '/echo'),
      '/here-302': redirect(302, () => `${url}/echo`),
      '/loop': redirect(302, () => '/loop'),
    });
    // `seen` is the very array the server pushes to, so later requests show up in it.
    ({ url, seen } = main);
    servers.push(main.server, elsewhere.server);
  });
  afterAll(async () => {
    // A server's close waits for its open connections, and the held answers would keep it waiting;
    // their sockets are destroyed first.
    held.forEach((res) => res.socket?.destroy());
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  });

  // `extra` is spread last, so a test can replace any default, the URL included.
  const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
    method: 'GET',
    url: `${url}${path}`,
    headers: {},
    timeoutMs: 5_000,
    ...extra,
  });
  const last = () => seen.at(-1)!;

  describe('nodeTransport', () => {
    it('sends the method, the headers (the cookie too) and the body', async () => {
      await nodeTransport.request(
        request('/echo', {
          method: 'POST',
          headers: { cookie: 'a=1', 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'cmd=x&y=%26',
        }),
      );
      expect(last()).toMatchObject({
        method: 'POST',
        headers: { cookie: 'a=1', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'cmd=x&y=%26',
      });
    });

    it('gives every set-cookie value apart', async () => {
      expect((await nodeTransport.request(request('/cookies'))).setCookie).toEqual([
        'a=1; path=/',
        'b=2',
      ]);
    });

    it('reads the body in the declared character set', async () => {
      const response = await nodeTransport.request(request('/latin1'));
      expect(response.body).toBe('Calle Núñez');
      expect(response.headers['content-type']).toBe('text/plain; charset=iso-8859-1');
    });

    it('keeps a body as its bytes until it is read: its head, an answer given its body, not a copy given another', async () => {
      const response = await nodeTransport.request(request('/latin1'));
      const raw = undecodedBody(response);
      // The bytes stay undecoded beside the charset that reads them: 11 bytes for the 11
      // characters of "Calle Núñez".
      expect([raw?.charset, raw?.bytes.byteLength]).toEqual(['windows-1252', 11]);
      expect(bodyHead(response, 5)).toBe('Calle');
      const given = withBodyOf({ status: response.status }, response);
      expect([given.body, undecodedBody(given)]).toEqual(['Calle Núñez', raw]);
      // The bytes belong to the body they came with; a copy carrying another text must not offer
      // the old ones.
      expect(undecodedBody({ ...response, body: 'another' })).toBeUndefined();
    });

    it('returns an error status as a response', async () => {
      const response = await nodeTransport.request(request('/error'));
      expect([response.status, response.body]).toEqual([503, 'busy']);
    });
  });

  describe.each<[string, HttpTransport]>([
    ['nodeTransport', nodeTransport],
    ['browserTransport', browserTransport],
  ])('%s', (_name, transport) => {
    it.each([
      ['a server that accepts and never answers', '/hang'],
      ['an answer whose body never ends', '/trickle'],
    ])('gives up on %s at its timeout, as a timeout', async (_case, path) => {
      const started = Date.now();
      // One request, whose promise is then asserted twice. The 2-second bound lies between this
      // 300 ms timeout and the default of 5 seconds, so falling back to the default would fail the
      // test.
      const failure = transport.request(request(path, { timeoutMs: 300 }));
      await expect(failure).rejects.toBeInstanceOf(RequestError);
      await expect(failure).rejects.toMatchObject({ reason: 'timeout' });
      expect(Date.now() - started).toBeLessThan(2_000);
    });

    // The targets are functions because this table is built before `beforeAll` runs, when `url` is
    // still empty.
    it.each([
      ['a dropped connection', () => `${url}/drop`],
      ['a refused connection', () => 'http://127.0.0.1:1/'],
    ])('fails on %s as a transport failure', async (_case, target) => {
      await expect(transport.request(request('', { url: target() }))).rejects.toMatchObject({
        name: 'RequestError',
        reason: 'transport',
      });
    });

    it.each(['/away-307', '/away-302'])(
      'refuses a redirect to another origin (%s): nothing reaches it',
      async (path) => {
        // The second server is shared by the tests of both transports, so its count is compared
        // with the one taken just before.
        const before = elsewhere.seen.length;
        const failure = transport.request(
          request(path, { method: 'POST', body: 'username=demo&password=secret' }),
        );
        await expect(failure).rejects.toMatchObject({ name: 'RequestError', reason: 'redirect' });
        await expect(failure).rejects.toThrow(/another origin/);
        expect(elsewhere.seen.length).toBe(before);
      },
    );

    it('follows a redirect on the same origin: 307 repeats the post, 302 turns it into a GET', async () => {
      // The 307 keeps method and body, so "cmd=x" arrives at /echo again; after the 302 the
      // request arrives as a GET with an empty body.
      const post = { method: 'POST' as const, body: 'cmd=x' };
      expect((await transport.request(request('/here-307', post))).body).toBe('echo');
      expect(last()).toMatchObject({ method: 'POST', url: '/echo', body: 'cmd=x' });
      await transport.request(request('/here-302', post));
      expect(last()).toMatchObject({ method: 'GET', url: '/echo', body: '' });
    });

    it('ends a redirect loop as a refused redirect', async () => {
      await expect(transport.request(request('/loop'))).rejects.toMatchObject({
        reason: 'redirect',
      });
    });
  });

  it('in the browser leaves the cookie to the cookie jar: none is sent, none is read', async () => {
    // "X-Test" goes along to show that the cookie alone is held back and other headers still pass.
    // /cookies sets two cookies, yet `setCookie` must come back empty.
    await browserTransport.request(
      request('/echo', { headers: { cookie: 'a=1', 'X-Test': 'yes' } }),
    );
    expect(last().headers.cookie).toBeUndefined();
    expect(last().headers['x-test']).toBe('yes');
    expect((await browserTransport.request(request('/cookies'))).setCookie).toEqual([]);
  });
});
