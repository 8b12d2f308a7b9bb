import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { appContentSecurityPolicy } from './headers';
import { makeDist, rawRequest, socketRequest, startFakeSite, type FakeSite } from './testSupport';

const dist = makeDist();
const lines: string[] = [];
let site: FakeSite;
let server: FastifyInstance;
let port: number;

beforeAll(async () => {
  site = await startFakeSite((req, res) => {
    if (req.url?.includes('hang')) return; // the client gives up first
    if (req.url?.includes('fail')) res.writeHead(500).end();
    else if (req.url?.includes('slow')) setTimeout(() => res.writeHead(200, { 'content-type': 'text/html' }).end('slow'), 300);
    else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html>東京</html>');
  });
  server = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: (line) => lines.push(line) });
  await server.listen({ port: 0, host: '127.0.0.1' });
  port = (server.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await server.close();
  await site.close();
  dist.remove();
});

const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('static app', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-Bx7kP2qZ.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-C3xYq9Lm.css', 'public, max-age=31536000, immutable'],
    ['/assets/app/lang.csv', 'no-cache'],
    ['/assets/images/switch.png', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (target, cache) => {
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('compresses with %s when the browser accepts it', async (encoding, decode) => {
    const plain = await rawRequest(port, '/assets/index-Bx7kP2qZ.js');
    const packed = await rawRequest(port, '/assets/index-Bx7kP2qZ.js', { headers: { 'accept-encoding': encoding } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decode(packed.body).equals(plain.body)).toBe(true);
  });

  it('revalidates unchanged files with 304', async () => {
    const first = await rawRequest(port, '/assets/app/lang.csv');
    const again = await rawRequest(port, '/assets/app/lang.csv', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['/route/result', html, 200],
    ['/settings?tab=2', html, 200],
    ['/route/result', { accept: 'application/json' }, 404],
    ['/missing.js', { accept: '*/*' }, 404],
    ['/assets/index-Missing1.js', html, 404],
    ['/relayed', { accept: '*/*' }, 404],
  ])('an unknown path %s (%j) answers %i', async (target, headers, status) => {
    const answer = await rawRequest(port, target, { headers });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.toString()).toContain('<script type="module"');
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  it('does not serve files outside the build folder', async () => {
    for (const target of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json']) {
      const answer = await rawRequest(port, target);
      expect(answer.body.toString()).not.toContain('"dependencies"');
    }
  });

  it('answers the health check', async () => {
    const answer = await rawRequest(port, '/healthz');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('ok');
  });
});

describe('security headers', () => {
  it.each([
    ['/', 200],
    ['/assets/index-Bx7kP2qZ.js', 200],
    ['/missing.js', 404],
    ['/healthz', 200],
    ['/relay/search/result?from=a', 200],
    ['/relay/search/result?fail', 502],
    ['/relay/../etc', 400],
    ['/%zz', 400],
  ])('%s (%i) carries them', async (target, status) => {
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    if (!target.startsWith('/relay/')) expect(policy).toBe(appContentSecurityPolicy);
    else expect(policy).toMatch(/default-src 'none'.*sandbox/);
  });

  // requests the HTTP parser refuses never reach a hook: the answer is written to the socket directly
  it.each([
    ['a tab in the address', Buffer.from('GET /relay/search/result?a=\tb HTTP/1.1\r\nHost: x\r\n\r\n'), 400],
    ['a raw non-ASCII byte in the address', Buffer.concat([Buffer.from('GET /relay/search/result?from='), Buffer.from([0xe6, 0x9d, 0xb1]), Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n')]), 400],
    ['a broken request line', Buffer.from('GET\r\n\r\n'), 400],
    ['a head over 16 KiB', Buffer.from(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(17_000)}\r\n\r\n`), 431],
    ['a query over 16 KiB', Buffer.from(`GET /relay/search/result?${'x'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`), 431],
  ])('a request with %s is refused with them', async (_name, bytes, status) => {
    const before = site.seen.length;
    const answer = await socketRequest(port, bytes);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toBe(appContentSecurityPolicy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(site.seen.length).toBe(before);
  });

  it('are on the 503 that a closing server gives to a request arriving on an open connection', async () => {
    const closing = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: () => {} });
    await closing.listen({ port: 0, host: '127.0.0.1' });
    const socket = net.connect((closing.server.address() as AddressInfo).port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('GET /relay/search/result?slow HTTP/1.1\r\nHost: x\r\n\r\n'); // keeps the connection busy
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closed = closing.close();
    socket.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
    await closed;
    await new Promise((resolve) => socket.once('close', resolve));
    const second = Buffer.concat(chunks).toString('latin1').split('HTTP/1.1 ')[2] ?? '';
    expect(second).toMatch(/^503 /);
    expect(second).toContain(`content-security-policy: ${appContentSecurityPolicy}`);
    expect(second).toContain('x-content-type-options: nosniff');
    expect(second).toContain('referrer-policy: no-referrer');
  });

  it("allows scripts and connections from our own origin only", () => {
    const directives = Object.fromEntries(appContentSecurityPolicy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
  });
});

describe('request log', () => {
  it('writes one line per request with method, path, status and duration, never the query', async () => {
    lines.length = 0;
    await rawRequest(port, '/relay/search/result?from=%E6%9D%B1%E4%BA%AC&to=secret-place');
    await rawRequest(port, '/relay/search/result?fail&to=secret-place');
    await rawRequest(port, '/settings?token=secret-place', { headers: html });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const requestLines = lines.filter((line) => /^[A-Z]+ \//.test(line));
    expect(requestLines).toHaveLength(3);
    expect(requestLines[0]).toMatch(/^GET \/relay\/search\/result 200 \d+\.\dms$/);
    expect(requestLines[1]).toMatch(/^GET \/relay\/search\/result 502 \d+\.\dms$/);
    expect(requestLines[2]).toMatch(/^GET \/settings 200 \d+\.\dms$/);
    expect(lines.join('\n')).not.toMatch(/secret-place|E6%9D%B1|from=|127\.0\.0\.1:\d+\/search/);
    expect(lines).toContain('relay: upstream answered 500');
  });

  it('writes a line for a search whose client went away before the answer, without the query', async () => {
    lines.length = 0;
    await new Promise<void>((resolve) => {
      const request = http.get({ host: '127.0.0.1', port, path: '/relay/search/result?hang&to=secret-place', agent: false });
      request.on('error', () => resolve());
      setTimeout(() => request.destroy(), 200);
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(lines).toEqual([expect.stringMatching(/^GET \/relay\/search\/result 499 \d+\.\dms$/)]);
  });
});
