/*
 * Checks the page fetch of both KvDIO variants mostly against a real HTTP server on the loopback
 * address, so that redirects, split bodies and stalled sockets go through the platform's own
 * fetch. A test assigns `handler` to decide how the server answers, calls `get`, then looks at the
 * response, at the recorded `requests` and at the captured `log`. These variables are shared by
 * the whole file, so the tests must run one after another. `afterEach` clears the records, the
 * timers and the stubs but leaves `handler` as it is, so a test that cares about the answer sets
 * its own.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KvDIO, USER_AGENT } from './KvDIO.node';
import { MAX_BODY_BYTES } from './KvDIOClient';
import { KvDIO as KvDIOWeb } from './KvDIO.web';
import { setLogSink } from './kvLog';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler = (_, response) => response.end('ok');
const requests: IncomingMessage[] = [];
let log: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  // Calls through the variable at each request, so a handler assigned after the server started
  // takes effect at once.
  server = createServer((request, response) => {
    requests.push(request);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which `base` then reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  restoreLog = setLogSink((line) => log.push(line));
});

afterAll(async () => {
  setLogSink(restoreLog);
  // `close` calls back only once no connection is left, so open ones are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Ends the answers a test left hanging (only sockets that carried a request).
  for (const request of requests) request.socket.destroy();
  // Emptied in place, since the server's callback pushes to this same array; tests rely on
  // `requests[0]` being their own first request.
  requests.length = 0;
  log = [];
});

/**
 * Gives 150 + 150 = 300 ms until the headers arrive, then 150 ms for each pause in the body.
 */
const SHORT = { connect: 150, send: 150, receive: 150 };

// Real timers, kept before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls on the real timer, so it also works while `setTimeout` is faked. It has no limit of its
 * own: a condition that never holds runs into the test's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await realDelay(5);
}

describe('KvDIO.get', () => {
  it('gives the body as UTF-8 text, percent-encodes the address and sends the user agent', async () => {
    handler = (_, response) => {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.write(Buffer.from('<p>東京'));
      response.end(Buffer.from('→品川</p>'));
    };
    const response = await KvDIO.get(`${base}search/result?from=府中(東京都)&to=a b`);
    expect(response).toEqual({
      status: 200, body: '<p>東京→品川</p>',
      finalUrl: `${base}search/result?from=%E5%BA%9C%E4%B8%AD(%E6%9D%B1%E4%BA%AC%E9%83%BD)&to=a%20b`,
    });
    expect(requests[0].url).toBe('/search/result?from=%E5%BA%9C%E4%B8%AD(%E6%9D%B1%E4%BA%AC%E9%83%BD)&to=a%20b');
    expect(requests[0].headers['user-agent']).toBe(USER_AGENT);
  });

  it('keeps a character split across two pieces of the body whole', async () => {
    const bytes = Buffer.from('駅');
    handler = (_, response) => {
      // 駅 takes three bytes in UTF-8. The first goes out alone, and the 20 ms pause keeps the
      // pieces apart, so the decoder has to hold an unfinished character between two reads.
      response.write(bytes.subarray(0, 1));
      setTimeout(() => response.end(bytes.subarray(1)), 20);
    };
    expect((await KvDIO.get(base))?.body).toBe('駅');
  });

  it('sends no user agent of its own from the browser variant', async () => {
    handler = (_, response) => response.end('ok');
    expect((await KvDIOWeb.get(base))?.body).toBe('ok');
    expect(requests[0].headers['user-agent']).not.toBe(USER_AGENT);
  });

  // The 302 here carries no Location header, so fetch has nothing to follow and hands it back as
  // it is; the client's status check then refuses it.
  it.each([[404], [500], [302]])('gives null and logs for status %s', async (status) => {
    handler = (_, response) => {
      response.statusCode = status;
      response.end('no');
    };
    expect(await KvDIO.get(base)).toBeNull();
    expect(log.join('\n')).toContain(`HTTP status ${status}`);
  });

  it.each([
    ['Node', KvDIO],
    ['browser and shell', KvDIOWeb],
  ])('%s variant: follows a redirect and gives the address it was finally read from', async (_, dio) => {
    handler = (request, response) => {
      // No kept-alive socket outlives the test (the browser variant asks for none to be closed).
      response.setHeader('connection', 'close');
      if (request.url === '/old') {
        response.statusCode = 302;
        response.setHeader('location', '/?cmd=4011');
        response.end();
      } else response.end(`at ${request.url}`);
    };
    expect(await dio.get(`${base}old`)).toEqual({ status: 200, body: 'at /?cmd=4011', finalUrl: `${base}?cmd=4011` });
  });

  it.each([
    ['names the upstream address', 'https://transit.example/?cmd=4018', 'https://transit.example/?cmd=4018'],
    ['is not an address', 'nowhere', null],
  ])('takes the relay\'s final address header when it %s', async (_, header, expected) => {
    handler = (_request, response) => {
      response.setHeader('kelvora-final-url', header);
      response.end();
    };
    // `nowhere` does not parse as an absolute URL, so the result falls back to the response's own
    // address.
    expect(await KvDIO.get(`${base}relay/search/result?from=a`)).toEqual({
      status: 200, body: '', finalUrl: expected ?? `${base}relay/search/result?from=a`,
    });
  });

  it('hands a 403 on with its status and no body, so that the search can say why', async () => {
    handler = (_, response) => {
      response.statusCode = 403;
      response.end('<html>Forbidden</html>');
    };
    expect(await KvDIO.get(base)).toEqual({ status: 403, body: null, finalUrl: base });
    // A 403 is returned rather than thrown, so it never reaches the logging in `getWith`.
    expect(log).toEqual([]);
  });

  // These fail in `new URL` before anything is sent. As the client's `get` is async, that becomes
  // a rejection, which `getWith` logs once.
  it.each(['not an address', 'relay/search', 'http://'])('gives null for the bad address %j', async (address) => {
    expect(await KvDIO.get(address)).toBeNull();
    expect(log).toHaveLength(1);
  });

  it.each([
    { what: 'exactly the bound', bytes: MAX_BODY_BYTES, read: true },
    { what: 'one byte past the bound', bytes: MAX_BODY_BYTES + 1, read: false },
  ])('reads a body of $what only while it stays within the bound', async ({ bytes, read }) => {
    handler = (_, response) => {
      // in pieces, as a network gives it
      const piece = Buffer.alloc(256 * 1024, 'a');
      // The bound of 5 MiB makes 20 full pieces of 256 KiB; one byte more adds a last piece of a
      // single byte, which tips the count over.
      let left = bytes;
      while (left > 0) {
        response.write(left >= piece.length ? piece : piece.subarray(0, left));
        left -= piece.length;
      }
      response.end();
    };
    const response = await KvDIO.get(base);
    if (read) {
      expect(response?.body).toHaveLength(bytes);
      expect(log).toEqual([]);
    } else {
      expect(response).toBeNull();
      expect(log.join('\n')).toContain(`Page larger than ${MAX_BODY_BYTES} bytes`);
    }
  });

  it('gives null when nothing listens', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await KvDIO.get(`http://127.0.0.1:${port}/`)).toBeNull();
    expect(log).toHaveLength(1);
  });

  it('gives up on a server that never answers', async () => {
    handler = () => undefined;
    expect(await KvDIO.get(base, SHORT)).toBeNull();
    expect(log[0]).toContain('No response within 300 ms');
  });

  // The first fake is ended by the 300 ms header limit, the second by the 150 ms limit on its
  // first read. Neither promise ever settles, so only the race against the abort signal in the
  // client can end the wait.
  it.each([
    ['answers nothing', () => new Promise<Response>(() => undefined)],
    ['sends headers and then no body', async () => new Response(new ReadableStream({ pull: () => new Promise<void>(() => undefined) }))],
  ])('gives up on a fetch that ignores its abort signal and %s', async (_, fakeFetch) => {
    vi.stubGlobal('fetch', vi.fn(fakeFetch));
    expect(await KvDIOWeb.get(base, SHORT)).toBeNull();
    expect(log).toHaveLength(1);
  }, 3000);

  it('gives up when the body stops coming', async () => {
    // Writing without ending sends the headers and one piece, so the header limit is already
    // cleared and the receive limit applies.
    handler = (_, response) => response.write('<html>');
    expect(await KvDIO.get(base, SHORT)).toBeNull();
    expect(log[0]).toContain('No data received for 150 ms');
  });

  it('keeps reading a slow body as long as every pause is short', async () => {
    // Five pieces 60 ms apart take about 300 ms, twice the receive limit, yet pass because the
    // timer starts anew for each read.
    handler = (_, response) => {
      let sent = 0;
      const timer = setInterval(() => {
        response.write('x');
        if (++sent === 5) {
          clearInterval(timer);
          response.end();
        }
      }, 60);
    };
    expect((await KvDIO.get(base, SHORT))?.body).toBe('xxxxx');
  });

  it('waits 10 s for the response headers and 5 s between pieces of the body by default', async () => {
    // Only these two are faked, so the sockets between client and server go on working in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handler = () => undefined;
    const silent = KvDIO.get(base);
    // The client sets its header timer before it calls fetch, so once the request has arrived the
    // fake clock can be moved.
    await until(() => requests.length === 1);
    await vi.advanceTimersByTimeAsync(9_990);
    expect(log).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(await silent).toBeNull();
    expect(log[0]).toContain('No response within 10000 ms');

    // A flag is needed here because `requests` still holds the first, silent request.
    let headersSent = false;
    handler = (_, response) => {
      response.write('<html>');
      headersSent = true;
    };
    const stalled = KvDIO.get(base);
    await until(() => headersSent);
    await realDelay(100); // the client reads the headers and starts waiting for the body
    await vi.advanceTimersByTimeAsync(4_990);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(await stalled).toBeNull();
    expect(log[1]).toContain('No data received for 5000 ms');
  });
});
