import net from 'node:net';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuildServerOptions } from './app';
import { relayUserAgent } from './upstream';
import { makeDist, rawRequest, startFakeSite, type FakeSite } from './testSupport';

const dist = makeDist();
afterAll(() => dist.remove());

// A result page with Japanese text, a full-width space and a byte-order-free UTF-8 body.
const page = Buffer.from('<!DOCTYPE html><html><body><div id="route01">東京\u3000→ 新大阪 ￥13,870 ①</div></body></html>', 'utf8');

let site: FakeSite;
let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let server: FastifyInstance | undefined;

beforeAll(async () => {
  site = await startFakeSite((req, res) => handler(req, res));
});
afterAll(async () => site.close());
afterEach(async () => {
  await server?.close();
  server = undefined;
  site.seen.length = 0;
});

/** Starts our server on port 0 against the fake site; returns its port. */
async function serve(options: Partial<BuildServerOptions> = {}): Promise<number> {
  server = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: () => {}, ...options });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return (server.server.address() as AddressInfo).port;
}

const answerPage = (req: http.IncomingMessage, res: http.ServerResponse) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', 'set-cookie': 'B=tracking; path=/' });
  res.end(page);
};

describe('relay', () => {
  it('passes the page byte for byte and the query unchanged', async () => {
    handler = answerPage;
    const port = await serve();
    const query =
      'from=%E6%9D%B1%E4%BA%AC(%e5%b8%82)&fromgid=&flatlon=,,22828&to=%E6%96%B0+x&y=2024&m=04&d=05&hh=09&m1=0&m2=7&type=1&s=0' +
      "&z=%2F&w=|{}'^[]!$*;@:~&&v=%7e%25";
    const answer = await rawRequest(port, `/relay/search/result?${query}`, {
      headers: { cookie: 'session=secret', 'user-agent': 'curious-client' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(page)).toBe(true);
    expect(answer.headers['content-type']).toBe('text/html; charset=UTF-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(site.seen).toHaveLength(1);
    expect(site.seen[0]?.url).toBe(`/search/result?${query}`);
    expect(site.seen[0]?.headers.cookie).toBeUndefined();
    expect(site.seen[0]?.headers['user-agent']).toBe(relayUserAgent);
  });

  it('keeps a path prefix of the route site and decodes a compressed page', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' });
      res.end(zlib.gzipSync(page));
    };
    const port = await serve({ routeSiteUrl: `${site.url}transit/` });
    const answer = await rawRequest(port, '/relay/search/result?from=a');
    expect(answer.status).toBe(200);
    expect(answer.body.equals(page)).toBe(true);
    expect(site.seen[0]?.url).toBe('/transit/search/result?from=a');
  });

  it.each([
    '/relay/',
    '/relay/search',
    '/relay/search/result/',
    '/relay/other?from=a',
    '/relay/search/../search/result?x',
    '/relay/./search/result',
    '/relay/%2e%2e/search/result',
    '/relay/%2E%2E/%2e%2e/admin',
    '/relay/search%2fresult',
    '/relay/search%2Fresult',
    '/relay/search%5Cresult',
    '/relay/search%5cresult',
    '/relay/search\\result',
    '/relay//search/result',
    '//relay/search/result',
    '/x/../relay/search/result',
    '/relay/%zz',
    'http://127.0.0.1/relay/search/result?from=a',
    'http://evil.example/search/result',
  ])('refuses %s with 400 before reaching the route site', async (target) => {
    handler = answerPage;
    const port = await serve();
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(400);
    expect(site.seen).toHaveLength(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'])('answers %s with 405', async (method) => {
    handler = answerPage;
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET');
    expect(site.seen).toHaveLength(0);
  });

  it('answers 414 to a query over 4 KiB', async () => {
    handler = answerPage;
    const port = await serve();
    expect((await rawRequest(port, `/relay/search/result?q=${'x'.repeat(4095)}`)).status).toBe(414);
    expect(site.seen).toHaveLength(0);
    expect((await rawRequest(port, `/relay/search/result?q=${'x'.repeat(4094)}`)).status).toBe(200);
  });

  it.each([
    [500, 502],
    [404, 502],
    [503, 502],
    [204, 200],
  ])('an upstream status %i gives %i', async (upstream, expected) => {
    handler = (req, res) => res.writeHead(upstream, { 'content-type': 'text/html' }).end(upstream === 204 ? undefined : 'x');
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(expected);
  });

  it('drops an error answer that never ends', async () => {
    handler = (req, res) => {
      res.writeHead(500, { 'content-type': 'text/html' });
      const tick = setInterval(() => res.write('x'.repeat(1024)), 5);
      res.on('close', () => clearInterval(tick));
    };
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
    expect((await rawRequest(port, '/healthz')).status).toBe(200);
  });

  it.each([
    ['with a declared length', true],
    ['streamed without a length', false],
  ])('cuts off a 20 MB page %s with 502', async (_name, declared) => {
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    handler = (req, res) => {
      res.writeHead(200, declared ? { 'content-type': 'text/html', 'content-length': String(20 * chunk.length) } : { 'content-type': 'text/html' });
      let sent = 0;
      const more = () => {
        while (sent < 20) {
          sent += 1;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      res.on('error', () => {});
      more();
    };
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
  });

  it('refuses a compressed page that unpacks beyond the limit', async () => {
    const bomb = zlib.gzipSync(Buffer.alloc(8 * 1024 * 1024, 0));
    handler = (req, res) => res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' }).end(bomb);
    const port = await serve();
    expect(bomb.length).toBeLessThan(5 * 1024 * 1024);
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
  });

  it('answers 504 when the route site does not answer in time', async () => {
    handler = () => {}; // never answers
    const port = await serve({ upstream: { answerTimeoutMs: 300 } });
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(504);
  });

  it('answers 504 once the default 5 s limit has passed', { timeout: 10_000 }, async () => {
    handler = () => {};
    const port = await serve();
    const started = Date.now();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(504);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(4900);
  });

  it('answers 504 when a secure route site never completes its handshake', async () => {
    const silent = net.createServer(() => {}); // accepts TCP, never speaks TLS
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentPort = (silent.address() as AddressInfo).port;
    try {
      const port = await serve({ routeSiteUrl: `https://127.0.0.1:${silentPort}/`, upstream: { connectTimeoutMs: 300 } });
      expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(504);
    } finally {
      silent.close();
    }
  });

  it('asks again on a new connection when a kept-alive one turns out closed', async () => {
    // the site answers once per connection and then resets it at the next request, as a server or
    // a NAT that dropped the idle connection without the relay noticing
    const answered = new WeakSet<net.Socket>();
    let connections = 0;
    const closing = net.createServer((socket) => {
      connections += 1;
      socket.on('error', () => {});
      socket.on('data', () => {
        if (answered.has(socket)) return void socket.resetAndDestroy();
        answered.add(socket);
        socket.write(`HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=UTF-8\r\nContent-Length: ${page.length}\r\n\r\n`);
        socket.write(page);
      });
    });
    await new Promise<void>((resolve) => closing.listen(0, '127.0.0.1', resolve));
    try {
      const port = await serve({ routeSiteUrl: `http://127.0.0.1:${(closing.address() as AddressInfo).port}/` });
      for (let i = 0; i < 3; i += 1) {
        const answer = await rawRequest(port, '/relay/search/result?from=a');
        expect(answer.status).toBe(200);
        expect(answer.body.equals(page)).toBe(true);
      }
      expect(connections).toBe(3);
    } finally {
      closing.close();
    }
  });

  it('answers 502 when the route site refuses the connection', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const port = await serve({ routeSiteUrl: `http://127.0.0.1:${closedPort}/` });
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
  });
});

describe('relay redirects', () => {
  /** The fake site redirects /hopN to /hopN+1 until `hops`, then answers the page. */
  const redirecting = (hops: number, location: (n: number) => string) => (req: http.IncomingMessage, res: http.ServerResponse) => {
    const n = Number(/hop(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
    if (n < hops) res.writeHead(302, { location: location(n + 1) }).end();
    else answerPage(req, res);
  };

  it.each([
    ['a relative location', 1, (n: number) => `/hop${n}?q=1`],
    ['an absolute location on the same host', 2, (n: number) => `${site.url}hop${n}?q=1`],
    ['three redirects', 3, (n: number) => `/hop${n}`],
    ['a location with credentials on the same host', 1, (n: number) => `http://user:secret@127.0.0.1:${site.port}/hop${n}`],
  ])('follows %s', async (_name, hops, location) => {
    handler = redirecting(hops, location);
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a', { headers: { authorization: 'Basic dXNlcjpwdw==', cookie: 'a=b' } });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(page)).toBe(true);
    expect(site.seen).toHaveLength(hops + 1);
    for (const seen of site.seen) expect([seen.headers.authorization, seen.headers.cookie]).toEqual([undefined, undefined]);
  });

  it('refuses a fourth redirect', async () => {
    handler = redirecting(4, (n) => `/hop${n}`);
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
    expect(site.seen).toHaveLength(4);
  });

  it.each([
    ['another host', () => 'http://evil.example/search/result'],
    ['another port', () => `http://127.0.0.1:${site.port + 1}/x`],
    ['another scheme', () => `https://127.0.0.1:${site.port}/x`],
    ['a host spelled differently', () => `http://localhost:${site.port}/x`],
  ])('refuses a redirect to %s with 502', async (_name, location) => {
    handler = (req, res) => res.writeHead(301, { location: location() }).end();
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
    expect(site.seen).toHaveLength(1);
  });

  it('answers 502 to a redirect without a location', async () => {
    handler = (req, res) => res.writeHead(302).end();
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a')).status).toBe(502);
  });
});

describe('relay packing', () => {
  // large enough to be worth packing
  const longPage = Buffer.concat(Array.from({ length: 40 }, () => page));
  const gzipped = zlib.gzipSync(longPage);
  const packedBy = (coding: 'gzip' | 'br' | 'identity') => (req: http.IncomingMessage, res: http.ServerResponse) => {
    const body = coding === 'gzip' ? gzipped : coding === 'br' ? zlib.brotliCompressSync(longPage) : longPage;
    res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', ...(coding === 'identity' ? {} : { 'content-encoding': coding }) });
    res.end(body);
  };
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    gzip: zlib.gunzipSync,
    br: zlib.brotliDecompressSync,
    identity: (body) => body,
  };

  it.each([
    ['gzip', 'gzip, deflate, br, zstd', 'gzip'],
    ['gzip', 'br', 'br'],
    ['gzip', 'gzip;q=0, br', 'br'],
    ['gzip', '', 'identity'],
    ['br', 'gzip, deflate, br, zstd', 'br'],
    ['br', 'gzip', 'gzip'],
    ['identity', 'gzip, deflate, br, zstd', 'br'],
    ['identity', 'identity', 'identity'],
  ] as const)('a page the site packed with %s, for a client accepting "%s", goes out as %s', async (upstream, accept, expected) => {
    handler = packedBy(upstream);
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a', { headers: accept ? { 'accept-encoding': accept } : {} });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(expected);
    expect(unpack[expected]?.(answer.body).equals(longPage)).toBe(true);
    if (upstream === 'gzip' && expected === 'gzip') expect(answer.body.equals(gzipped)).toBe(true); // passed on as sent
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['gzip', 'gzip, deflate, br, zstd'],
    ['gzip', ''],
    ['br', 'br'],
  ] as const)('refuses a %s page that unpacks beyond the limit, for a client accepting "%s"', async (coding, accept) => {
    const bomb = coding === 'gzip' ? zlib.gzipSync(Buffer.alloc(8 * 1024 * 1024, 0)) : zlib.brotliCompressSync(Buffer.alloc(8 * 1024 * 1024, 0));
    handler = (req, res) => res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': coding }).end(bomb);
    const port = await serve();
    expect(bomb.length).toBeLessThan(64 * 1024);
    expect((await rawRequest(port, '/relay/search/result?from=a', { headers: { 'accept-encoding': accept } })).status).toBe(502);
  });

  // a page larger than the relay's first gathering buffer, sent in pieces of uneven size, so that
  // the buffers grow while pieces arrive and the unpacker is fed views of them
  // random tokens keep it from packing small: packed, it too passes the first buffer and the unpacker's step
  let seed = 1;
  const token = () => (seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0).toString(16);
  const largePage = Buffer.from(Array.from({ length: 18_000 }, () => `<tr><td>${token()}${token()}</td><td>東京</td></tr>`).join(''), 'utf8');
  it.each([
    ['identity', 'identity', true],
    ['identity', 'identity', false],
    ['gzip', 'gzip', true],
    ['gzip', 'gzip', false],
    ['gzip', 'identity', false],
    ['br', 'gzip', true],
  ] as const)('a large %s page, for a client accepting "%s", declared length %s, arrives in pieces and goes out whole', async (coding, accept, declared) => {
    const sent = coding === 'gzip' ? zlib.gzipSync(largePage) : coding === 'br' ? zlib.brotliCompressSync(largePage) : largePage;
    expect(sent.length).toBeGreaterThan(150 * 1024);
    handler = (req, res) => {
      res.writeHead(200, {
        'content-type': 'text/html; charset=UTF-8',
        ...(coding === 'identity' ? {} : { 'content-encoding': coding }),
        ...(declared ? { 'content-length': String(sent.length) } : {}),
      });
      let at = 0;
      const next = (piece: number) => {
        if (at >= sent.length) return void res.end();
        res.write(sent.subarray(at, at + piece));
        at += piece;
        setImmediate(() => next((piece * 7) % 40_000 + 1));
      };
      next(1);
    };
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a', { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    const coded = answer.headers['content-encoding'] ?? 'identity';
    expect(unpack[coded]?.(answer.body).equals(largePage)).toBe(true);
    if (coded === coding) expect(answer.body.equals(sent)).toBe(true);
  });

  it('refuses a packed page streamed past the limit even when it unpacks to little', async () => {
    // gzip members of nothing, one after another: 6 MiB that unpack to no bytes at all
    const emptyMember = zlib.gzipSync(Buffer.alloc(0));
    const members = Buffer.concat(Array.from({ length: Math.ceil((6 * 1024 * 1024) / emptyMember.length) }, () => emptyMember));
    handler = (req, res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.on('error', () => {});
      res.end(members);
    };
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a', { headers: { 'accept-encoding': 'br' } })).status).toBe(502);
  });

  it('refuses a broken packed page that it would pass on', async () => {
    handler = (req, res) => res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' }).end(gzipped.subarray(0, 40));
    const port = await serve();
    expect((await rawRequest(port, '/relay/search/result?from=a', { headers: { 'accept-encoding': 'gzip' } })).status).toBe(502);
  });
});

describe('relay memory budget', () => {
  const sized = (bytes: number) => Buffer.alloc(bytes, 0x61);
  const answerSized = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const bytes = Number(new URL(req.url ?? '', 'http://x').searchParams.get('size'));
    res.writeHead(200, { 'content-type': 'text/html' }).end(sized(bytes));
  };

  it('refuses a page larger than what all searches may hold at once, and gives back what each sent page held', async () => {
    handler = answerSized;
    const port = await serve({ upstream: { maxBytesInFlight: 100_000 } });
    const get = (size: number) => rawRequest(port, `/relay/search/result?size=${size}`, { headers: { 'accept-encoding': 'identity' } });
    expect((await get(150_000)).status).toBe(502);
    // each of these fits alone; were a sent page's bytes never given back, the second would fail
    for (let i = 0; i < 4; i += 1) {
      const answer = await get(60_000);
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBe(60_000);
    }
  });

  it('holds searches in flight to the budget together: one of two large pages at once is refused', async () => {
    // both pages come in pieces once both searches have reached the site: 30 kB each, 40 kB more
    // each (together past the budget while neither is whole), then their ends
    let waiting: http.ServerResponse[] = [];
    handler = (_req, res) => {
      waiting.push(res);
      if (waiting.length < 2) return;
      const pages = waiting;
      waiting = [];
      for (const answer of pages) answer.writeHead(200, { 'content-type': 'text/html' }).write(sized(30_000));
      setTimeout(() => pages.forEach((answer) => answer.write(sized(40_000))), 50);
      setTimeout(() => pages.forEach((answer) => answer.end()), 150);
    };
    const port = await serve({ upstream: { maxBytesInFlight: 100_000 } });
    const get = () => rawRequest(port, '/relay/search/result?from=a', { headers: { 'accept-encoding': 'identity' } });
    const statuses = (await Promise.all([get(), get()])).map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, 502]);
  });
});

describe('relay refusals and the final address', () => {
  it('tells the address the page was read from, after the redirects it followed', async () => {
    handler = (req, res) => (req.url?.startsWith('/search/') ? res.writeHead(302, { location: '/moved/result?from=a' }).end() : answerPage(req, res));
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a');
    expect(answer.status).toBe(200);
    expect(answer.headers['kelvora-final-url']).toBe(`${site.url}moved/result?from=a`);
  });

  it.each([
    ['a relative top page', '/?cmd=4011', `?cmd=4011`],
    ['an absolute top page with more in its query', 'SITE?ref=search&cmd=4018', '?ref=search&cmd=4018'],
  ])('does not follow a refusal to %s: an empty page and the address with its reason', async (_name, location, query) => {
    handler = (req, res) => res.writeHead(302, { location: location.replace('SITE', site.url) }).end();
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a');
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(0);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['kelvora-final-url']).toBe(`${site.url}${query}`);
    expect(site.seen).toHaveLength(1); // the top page is never fetched
  });

  it('refuses a refusal redirect to another host like any other', async () => {
    handler = (req, res) => res.writeHead(302, { location: 'http://evil.example/?cmd=4011' }).end();
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a');
    expect(answer.status).toBe(502);
    expect(answer.headers['kelvora-final-url']).toBeUndefined();
  });

  it('answers 403 when the route site refuses the region', async () => {
    handler = (req, res) => res.writeHead(403, { 'content-type': 'text/html' }).end('<html>Forbidden</html>');
    const port = await serve();
    const answer = await rawRequest(port, '/relay/search/result?from=a');
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).toBe('Route site refused the search');
    expect(answer.headers['kelvora-final-url']).toBe(`${site.url}search/result?from=a`);
  });
});

describe('relay connections to the route site', () => {
  it('never hands a search the bytes that arrived on its connection while it was idle', async () => {
    // the site answers each request with its own page, then sends a stray second answer 300 ms later
    let connections = 0;
    let answers = 0;
    const stray = net.createServer((socket) => {
      connections += 1;
      socket.on('error', () => {});
      socket.on('data', () => {
        answers += 1;
        const body = `page ${answers}`;
        socket.write(`HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
        setTimeout(() => socket.writable && socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 5\r\n\r\nSTALE'), 300);
      });
    });
    await new Promise<void>((resolve) => stray.listen(0, '127.0.0.1', resolve));
    try {
      const port = await serve({ routeSiteUrl: `http://127.0.0.1:${(stray.address() as AddressInfo).port}/` });
      for (let search = 1; search <= 3; search += 1) {
        const answer = await rawRequest(port, '/relay/search/result?from=a');
        expect(answer.body.toString()).toBe(`page ${search}`);
        await new Promise((resolve) => setTimeout(resolve, 400));
      }
      expect(connections).toBe(3);
    } finally {
      stray.close();
    }
  });
});
