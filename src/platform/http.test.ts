import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserTransport, charsetOf, nodeTransport } from './http';

describe('charsetOf', () => {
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

describe('nodeTransport', () => {
  let url = '';
  let lastRequest: { method?: string; headers: IncomingMessage['headers']; body: string } | null =
    null;
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/cookies': (res) => {
      res.setHeader('Set-Cookie', ['a=1; path=/', 'b=2']);
      res.end('ok');
    },
    '/latin1': (res) => {
      res.setHeader('Content-Type', 'text/plain; charset=iso-8859-1');
      res.end(Buffer.from([0x43, 0x61, 0x6c, 0x6c, 0x65, 0x20, 0x4e, 0xfa, 0xf1, 0x65, 0x7a]));
    },
    '/error': (res) => {
      res.statusCode = 503;
      res.end('busy');
    },
    '/drop': (res) => res.socket?.destroy(),
  };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      lastRequest = { method: req.method, headers: req.headers, body };
      (routes[req.url ?? ''] ?? ((r: ServerResponse) => r.end('echo')))(res);
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the method, the headers (the cookie too) and the body', async () => {
    await nodeTransport.request({
      method: 'POST',
      url: `${url}/echo`,
      headers: { cookie: 'a=1', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cmd=x&y=%26',
    });
    expect(lastRequest).toMatchObject({
      method: 'POST',
      headers: { cookie: 'a=1', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'cmd=x&y=%26',
    });
  });

  it('gives every set-cookie value apart', async () => {
    const response = await nodeTransport.request({
      method: 'GET',
      url: `${url}/cookies`,
      headers: {},
    });
    expect(response.setCookie).toEqual(['a=1; path=/', 'b=2']);
  });

  it('reads the body in the declared character set', async () => {
    const response = await nodeTransport.request({
      method: 'GET',
      url: `${url}/latin1`,
      headers: {},
    });
    expect(response.body).toBe('Calle Núñez');
    expect(response.headers['content-type']).toBe('text/plain; charset=iso-8859-1');
  });

  it('returns an error status as a response', async () => {
    const response = await nodeTransport.request({
      method: 'GET',
      url: `${url}/error`,
      headers: {},
    });
    expect([response.status, response.body]).toEqual([503, 'busy']);
  });

  it.each([
    ['a dropped connection', () => `${url}/drop`],
    ['a refused connection', () => 'http://127.0.0.1:1/'],
  ])('rejects on %s', async (_name, target) => {
    await expect(
      nodeTransport.request({ method: 'GET', url: target(), headers: {} }),
    ).rejects.toThrow();
  });

  it('in the browser leaves the cookie to the cookie jar: none is sent, none is read', async () => {
    await browserTransport.request({
      method: 'GET',
      url: `${url}/echo`,
      headers: { cookie: 'a=1', 'X-Test': 'yes' },
    });
    expect(lastRequest?.headers.cookie).toBeUndefined();
    expect(lastRequest?.headers['x-test']).toBe('yes');
    const response = await browserTransport.request({
      method: 'GET',
      url: `${url}/cookies`,
      headers: {},
    });
    expect(response.setCookie).toEqual([]);
  });
});
