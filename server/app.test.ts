/*
 * Starts the real server on a loopback port, with a temporary build folder and a fake upstream
 * site behind it, and checks its answers from the client's side. Requests go through an HTTP
 * client or, where the bytes must be malformed or incomplete, straight onto a socket. The
 * assertions cover status, headers, body, closing of the connection, what reached the upstream and
 * what was logged. The tests share one server, one build folder and one array of log lines, so
 * they have to run one after another: some leave links and files in the folder, and log tests
 * empty the array before their own requests.
 */
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { appContentSecurityPolicy } from './headers';
import { makeDist, rawRequest, socketRequest, startFakeSite, type FakeSite } from './testSupport';

const dist = makeDist();
/** Files a link in the build folder might lead to. */
const outside = (() => {
  // The folder name is unique to each run. The text "outside secret" is the marker the link tests
  // search for: if it turns up in an answer, a link was followed out of the build folder.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-outside-'));
  writeFileSync(path.join(dir, 'secret.txt'), 'outside secret');
  return { dir, file: path.join(dir, 'secret.txt') };
})();
/**
 * Filled by the server's log callback for the whole run. Tests that count lines empty it in place
 * first, since lines of earlier requests would otherwise be counted too.
 */
const lines: string[] = [];
let site: FakeSite;
let server: FastifyInstance;
let port: number;

beforeAll(async () => {
  // The query picks the upstream's behaviour, so a test chooses it through the address it asks the
  // relay for: "hang" never answers, "fail" gives 500, "slow" answers after 300 ms, and anything
  // else gets a page at once.
  site = await startFakeSite((req, res) => {
    if (req.url?.includes('hang')) return; // the client gives up first
    if (req.url?.includes('fail')) res.writeHead(500).end();
    else if (req.url?.includes('slow')) setTimeout(() => res.writeHead(200, { 'content-type': 'text/html' }).end('slow'), 300);
    else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html>東京</html>');
  });
  server = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: (line) => lines.push(line) });
  // Port 0 lets the system choose a free port, so the number can only be read once listen has
  // finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  port = (server.server.address() as AddressInfo).port;
});
// The server closes before the site it relays to, and the folders go last, when nothing serves
// from them.
afterAll(async () => {
  await server.close();
  await site.close();
  dist.remove();
  rmSync(outside.dir, { recursive: true, force: true });
});

/**
 * The Accept header of a page navigation. The cases with it show that asking for HTML makes no
 * difference to the 404.
 */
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
    // Only names with a generated part, such as index-Bx7kP2qZ.js, may be kept for 31536000
    // seconds (365 days) without asking again. Being under /assets is not enough:
    // /assets/app/lang.csv keeps its name when its content changes, so it must be revalidated.
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('compresses with %s when the browser accepts it', async (encoding, decode) => {
    // The answer without Accept-Encoding is the reference: the packed one must be smaller and
    // unpack to exactly these bytes.
    const plain = await rawRequest(port, '/assets/index-Bx7kP2qZ.js');
    const packed = await rawRequest(port, '/assets/index-Bx7kP2qZ.js', { headers: { 'accept-encoding': encoding } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decode(packed.body).equals(plain.body)).toBe(true);
  });

  it('sends the build\'s compressed twin as it is, cached as the file it stands for', async () => {
    // The twin deliberately holds other content than the script. Equal bytes in the answer
    // therefore prove that the file on disk was sent, not a fresh compression of the script.
    const twin = zlib.brotliCompressSync(Buffer.from('twin'));
    writeFileSync(path.join(dist.dir, 'assets', 'index-Bx7kP2qZ.js.br'), twin);
    const answer = await rawRequest(port, '/assets/index-Bx7kP2qZ.js', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.equals(twin)).toBe(true);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // While the twin exists, a request for the script that accepts br gets the word "twin" in
    // place of the script.
    rmSync(path.join(dist.dir, 'assets', 'index-Bx7kP2qZ.js.br'));
  });

  it('does not follow a twin that links out of the build folder', async () => {
    // The style sheet itself is a regular file, yet the request is expected to end in 404 and not
    // to fall back to the uncompressed sheet.
    symlinkSync(outside.file, path.join(dist.dir, 'assets', 'index-C3xYq9Lm.css.br'));
    const answer = await rawRequest(port, '/assets/index-C3xYq9Lm.css', { headers: { 'accept-encoding': 'br' } });
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside secret');
    // Removes the link, not the file it leads to. The header tests further down ask for this style
    // sheet with br and expect 200, which a leftover link would turn into 404.
    rmSync(path.join(dist.dir, 'assets', 'index-C3xYq9Lm.css.br'));
  });

  it('revalidates unchanged files with 304', async () => {
    const first = await rawRequest(port, '/assets/app/lang.csv');
    // Sends back the ETag of the first answer. Had there been none, the text "undefined" would go
    // out, match nothing and fail the test.
    const again = await rawRequest(port, '/assets/app/lang.csv', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['/route/result', html],
    ['/settings?tab=2', html],
    ['/route/result', { accept: 'application/json' }],
    ['/missing.js', { accept: '*/*' }],
    ['/assets/index-Missing1.js', html],
    ['/relayed', { accept: '*/*' }],
  ])('an unknown path %s (%j) answers the 404 page, not the app', async (target, headers) => {
    const answer = await rawRequest(port, target, { headers });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toContain('<title>Not found</title>');
    expect(answer.body.toString()).not.toContain('<script');
    expect(answer.headers['content-security-policy']).toBe(appContentSecurityPolicy);
  });

  it.each([
    ['a link to a file outside the build folder', 'passwd.txt', () => outside.file, 404],
    ['a link to a folder outside it', 'linked', () => outside.dir, 404],
    ['a file inside a linked outside folder', 'linked/secret.txt', () => null, 404],
    ['a link to a file inside it', 'again.html', () => path.join(dist.dir, 'index.html'), 200],
    ['a named pipe', 'pipe.js', () => 'fifo', 404],
  ])('serves only regular files inside the build folder: %s', async (_name, name, link, status) => {
    // The table holds functions so that links are made when the row runs. A path becomes a link,
    // "fifo" a named pipe, and null creates nothing: linked/secret.txt is reached through the
    // folder link the row before it left behind, so the order of these two rows matters.
    const target = link();
    // Node has no call for making a pipe, hence the command. Opening a pipe for reading blocks
    // until something writes to it, so the server has to refuse it by its file type and not by
    // trying to read it.
    if (target === 'fifo') execFileSync('mkfifo', [path.join(dist.dir, name)]);
    else if (target !== null) symlinkSync(target, path.join(dist.dir, name));
    const answer = await rawRequest(port, `/${name}`);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside secret');
  });

  it('does not serve files outside the build folder', async () => {
    // Three spellings of the same climb: plain dots, encoded dots (%2e) and encoded slashes (%2f).
    // Only the body is checked, because any refusal will do as long as no package.json comes back.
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
  // Relayed pages have a stricter policy than the app's. The pattern asks for default-src 'none'
  // with sandbox somewhere after it and leaves the rest open.
  const relay = /default-src 'none'.*sandbox/;
  // These files are added while the server is already running, so the cases that use them need it
  // to find files at request time.
  beforeAll(() => {
    writeFileSync(path.join(dist.dir, 'assets', 'tables-Ab12Cd34Ef.json'), '{"size":{"station":2}}');
    writeFileSync(path.join(dist.dir, 'assets', 'images', 'map.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  // The policy governs documents and workers: the pages, error pages and the offline worker carry
  // it; what a page loads (scripts, style sheets, tables, pictures, the manifest) does not need it.
  it.each([
    ['/', 200, appContentSecurityPolicy],
    ['/index.html', 200, appContentSecurityPolicy],
    ['/sw.js', 200, appContentSecurityPolicy],
    ['/assets/index-Bx7kP2qZ.js', 200, null],
    ['/assets/index-C3xYq9Lm.css', 200, null],
    ['/assets/tables-Ab12Cd34Ef.json', 200, null],
    ['/assets/app/lang.csv', 200, null],
    ['/assets/images/switch.png', 200, null],
    // a picture that is a document of its own when opened by itself
    ['/assets/images/map.svg', 200, appContentSecurityPolicy],
    ['/manifest.webmanifest', 200, null],
    ['/missing.js', 404, appContentSecurityPolicy],
    ['/healthz', 200, appContentSecurityPolicy],
    ['/relay/search/result?from=a', 200, relay],
    ['/relay/search/result?fail', 502, relay],
    ['/relay/../etc', 400, relay],
    ['/%zz', 400, appContentSecurityPolicy],
  ])('%s (%i) carries them', async (target, status, policy) => {
    const answer = await rawRequest(port, target, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const sent = answer.headers['content-security-policy'];
    // The table's third column has three meanings: null means no policy may be sent, a string must
    // match exactly, and a pattern need only be found in it.
    if (policy === null) expect(sent).toBeUndefined();
    else if (typeof policy === 'string') expect(sent).toBe(policy);
    else expect(sent).toMatch(policy);
    if (sent !== undefined) expect(sent).toContain("frame-ancestors 'none'");
    // [^;]* keeps the search within the script-src directive, so 'unsafe-inline' in a later
    // directive, such as one for styles, does not count.
    if (sent !== undefined) expect(sent).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it.each([
    ['/sw.js', appContentSecurityPolicy],
    ['/assets/index-Bx7kP2qZ.js', undefined],
  ])('a revalidated %s answers 304 with them as its 200 did', async (target, policy) => {
    const first = await rawRequest(port, target);
    const again = await rawRequest(port, target, { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    // A browser updates the headers of its stored copy from a 304, so the 304 has to agree with
    // the 200. For the script the expected value is undefined: the header must be absent here as
    // well.
    expect(again.headers['content-security-policy']).toBe(policy);
    expect(again.headers['x-content-type-options']).toBe('nosniff');
  });

  // requests the HTTP parser refuses never reach a hook: the answer is written to the socket directly
  it.each([
    ['a tab in the address', Buffer.from('GET /relay/search/result?a=\tb HTTP/1.1\r\nHost: x\r\n\r\n'), 400],
    ['a raw non-ASCII byte in the address', Buffer.concat([Buffer.from('GET /relay/search/result?from='), Buffer.from([0xe6, 0x9d, 0xb1]), Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n')]), 400],
    ['a broken request line', Buffer.from('GET\r\n\r\n'), 400],
    ['a head over 16 KiB', Buffer.from(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(17_000)}\r\n\r\n`), 431],
    ['a query over 16 KiB', Buffer.from(`GET /relay/search/result?${'x'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`), 431],
  ])('a request with %s is refused with them', async (_name, bytes, status) => {
    // Comparing the count before and after shows that nothing was passed upstream, which matters
    // for the cases that address the relay. The two oversized cases use 17,000 characters, just
    // over the limit of 16 KiB (16,384 bytes).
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
    // Needs a server of its own, because closing the shared one would break the tests after it.
    // Its log is discarded so that the shared array stays untouched.
    const closing = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: () => {} });
    await closing.listen({ port: 0, host: '127.0.0.1' });
    const socket = net.connect((closing.server.address() as AddressInfo).port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    const socketClosed = new Promise((resolve) => socket.once('close', resolve)); // may close before close() resolves
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('GET /relay/search/result?slow HTTP/1.1\r\nHost: x\r\n\r\n'); // keeps the connection busy
    // Gives the first request time to reach the upstream. Its answer takes 300 ms, so after 50 ms
    // the connection is still busy when closing starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet: the second request has to arrive while the close is still waiting for the
    // first answer.
    const closed = closing.close();
    socket.write('GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n');
    await closed;
    await socketClosed;
    // Answers on one connection come in the order of the requests. Splitting at "HTTP/1.1 " gives
    // an empty piece, then the first answer, then the second without its version, so index 2
    // starts with "503 ". The empty fallback turns a missing second answer into a failed match.
    const second = Buffer.concat(chunks).toString('latin1').split('HTTP/1.1 ')[2] ?? '';
    expect(second).toMatch(/^503 /);
    expect(second).toContain(`content-security-policy: ${appContentSecurityPolicy}`);
    expect(second).toContain('x-content-type-options: nosniff');
    expect(second).toContain('referrer-policy: no-referrer');
  });

  it("allows scripts and connections from our own origin only", () => {
    // Turns the policy into a map from directive to sources: "script-src 'self'" becomes
    // script-src with the list ["'self'"]. The lists are compared whole, so one additional source
    // fails the test.
    const directives = Object.fromEntries(appContentSecurityPolicy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'self'"]);
  });
});

describe('slow and stray clients', () => {
  // Each header in extra brings its own line end, and the final \r\n is the blank line that closes
  // the head. Whatever a caller appends is therefore body.
  const upload = (extra: string) => `POST /upload HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\n${extra}\r\n`;

  it.each([
    ['a declared body that stalls', `${upload('Content-Length: 1040000\r\n')}abc`],
    ['a chunked body that stalls', `${upload('Transfer-Encoding: chunked\r\n')}5\r\nab`],
    ['a body that waits for 100 Continue', upload('Content-Length: 1040000\r\nExpect: 100-continue\r\n')],
    ['a body on a search', 'GET /relay/search/result?from=a HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n12'],
  ])('refuses %s at once with 413 and closes the connection', async (_name, bytes) => {
    // None of these bodies is ever completed: 3 of 1,040,000 bytes arrive, or 2 of a chunk of 5,
    // or none at all, or 2 of 10. An answer can only come if the server decides from the head
    // without waiting for the rest.
    const before = site.seen.length;
    lines.length = 0;
    // Our own wait is far below the server's idle and head limits: a close within it is the refusal's.
    const answer = await socketRequest(port, bytes, 3000);
    expect(answer.status).toBe(413);
    expect(answer.text).not.toContain('100 Continue');
    expect(answer.closedByServer).toBe(true);
    expect(answer.headers['content-security-policy']).toBe(appContentSecurityPolicy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(site.seen.length).toBe(before);
    expect(lines).toEqual([expect.stringMatching(/^(POST \/upload|GET \/relay\/search\/result) 413 \d+\.\dms$/)]);
  });

  it('answers others at once while 50 uploads stall', async () => {
    // All 50 requests are started without waiting for them, each sending 60,000 of its 1,040,000
    // declared bytes. The health check goes out next, and the refusals are collected only after it
    // has been answered.
    const stalls = Array.from({ length: 50 }, () => socketRequest(port, `${upload('Content-Length: 1040000\r\n')}${'a'.repeat(60_000)}`, 3000));
    expect((await rawRequest(port, '/healthz')).status).toBe(200);
    for (const stalled of await Promise.all(stalls)) expect(stalled.status).toBe(413);
  });

  it('answers 408 to a head that has not arrived in 10 s, and closes an idle kept-alive connection after 5 s', { timeout: 20_000 }, async () => {
    lines.length = 0;
    // Both connections run side by side, so the test lasts about as long as the slower limit. The
    // first head breaks off inside a header name; the second request is complete and its
    // connection is then left idle.
    const [slow, idle] = await Promise.all([
      socketRequest(port, 'GET /index.html HTTP/1.1\r\nHost: x\r\nX-Slow', 14_000),
      socketRequest(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n', 14_000),
    ]);
    expect(slow.status).toBe(408);
    expect(slow.headers['content-security-policy']).toBe(appContentSecurityPolicy);
    // The lower bounds, here and for the idle connection, sit 100 ms under the limits of 10 s and
    // 5 s to allow for timer differences. The upper bound is the client's own wait of 14 s, within
    // which the server must have closed.
    expect(slow.closedAfterMs).toBeGreaterThanOrEqual(9_900);
    expect(slow.closedByServer).toBe(true);
    expect(idle.status).toBe(200);
    expect(idle.closedAfterMs).toBeGreaterThanOrEqual(4_900);
    expect(idle.closedByServer).toBe(true);
    // A head that never finished is logged with dashes for method and path, although its request
    // line had arrived. The line is looked for among others, since a second request ran at the
    // same time.
    expect(lines).toContainEqual(expect.stringMatching(/^- - 408 \d+\.\dms$/));
  });

  it.each([
    ['an unknown Expect', 'GET /?from=secret HTTP/1.1\r\nHost: x\r\nExpect: something-else\r\n\r\n', 417, 'GET /'],
    ['HTTP/1.1 without Host', 'GET /index.html?from=secret HTTP/1.1\r\n\r\n', 400, 'GET /index.html'],
    ['a tab in the address', 'GET /relay/search/result?from=secret\tb HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'GET /relay/search/result'],
    ['a broken request line', 'GET\r\n\r\n', 400, 'GET -'],
  ])('answers %s with the security headers and one log line', async (_name, bytes, status, logged) => {
    lines.length = 0;
    const answer = await socketRequest(port, bytes, 3000);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toBe(appContentSecurityPolicy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // The log line may be written slightly after the client has its answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The pattern is anchored at both ends, so a query in the line would fail it: the first case
    // must read "GET / 417" and a duration, with no "from=secret". Where no path could be read, a
    // dash stands in its place.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${logged} ${status} \\d+\\.\\dms$`))]);
  });

  it('serves an HTTP/1.0 request without Host', async () => {
    // Host is mandatory only from HTTP/1.1 on, so the omission that earns a 400 there must be
    // accepted here.
    const answer = await socketRequest(port, 'GET /healthz HTTP/1.0\r\n\r\n', 3000);
    expect(answer.status).toBe(200);
  });
});

describe('request log', () => {
  it('writes one line per request with method, path, status and duration, never the query', async () => {
    lines.length = 0;
    await rawRequest(port, '/relay/search/result?from=%E6%9D%B1%E4%BA%AC&to=secret-place');
    await rawRequest(port, '/relay/search/result?fail&to=secret-place');
    await rawRequest(port, '/settings?token=secret-place', { headers: html });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Keeps the lines that start with a method and a path. The failed search also makes the relay
    // log a line of its own, which would otherwise spoil the count of three.
    const requestLines = lines.filter((line) => /^[A-Z]+ \//.test(line));
    expect(requestLines).toHaveLength(3);
    expect(requestLines[0]).toMatch(/^GET \/relay\/search\/result 200 \d+\.\dms$/);
    expect(requestLines[1]).toMatch(/^GET \/relay\/search\/result 502 \d+\.\dms$/);
    expect(requestLines[2]).toMatch(/^GET \/settings 404 \d+\.\dms$/);
    // Searches every line, the relay's own included, for the query's values and names and for the
    // upstream's address.
    expect(lines.join('\n')).not.toMatch(/secret-place|E6%9D%B1|from=|127\.0\.0\.1:\d+\/search/);
    expect(lines).toContain('relay: upstream answered 500');
  });

  it.each([
    ['/%zz?from=secret', /^GET \/%zz 400 \d+\.\dms$/],
    ['/missing.js?from=secret', /^GET \/missing\.js 404 \d+\.\dms$/],
    ['/relay/other?from=secret', /^GET \/relay\/other 400 \d+\.\dms$/],
  ])('writes exactly one line for %s', async (target, line) => {
    lines.length = 0;
    await rawRequest(port, target);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Comparing the whole array catches a second line as well as a missing one. /%zz is not a
    // valid escape and cannot be decoded, so it is logged as it was sent.
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  it('writes a line for a search whose client went away before the answer, without the query', async () => {
    lines.length = 0;
    await new Promise<void>((resolve) => {
      // agent: false gives the request a connection of its own. Destroying it after 200 ms, while
      // the upstream still hangs, closes that connection and raises the error event that ends the
      // wait.
      const request = http.get({ host: '127.0.0.1', port, path: '/relay/search/result?hang&to=secret-place', agent: false });
      request.on('error', () => resolve());
      setTimeout(() => request.destroy(), 200);
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // No client is left to receive the 499; it exists for the log. The single expected entry also
    // means that the relay adds no line about the upstream.
    expect(lines).toEqual([expect.stringMatching(/^GET \/relay\/search\/result 499 \d+\.\dms$/)]);
  });
});
