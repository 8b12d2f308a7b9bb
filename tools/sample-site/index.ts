import http from 'node:http';
import zlib from 'node:zlib';
import type { Socket } from 'node:net';
import { noRoutePage, resultPage, topPage } from './page';
import { readSampleQuery, triggerOfMarker, type SampleRefusal, type SampleTrigger } from './sampleQuery';

export interface SampleSiteOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** Receives the site's log lines; stdout when absent. */
  log?: (line: string) => void;
}

export interface SampleSite {
  /** Base address, ending in "/": pass it as the server's route site. */
  url: string;
  /** Raw queries received, in order (for tests that count searches). */
  queries: string[];
  /** Makes the next `count` searches answer as `trigger` does, whatever their stations. */
  failNext(trigger: Exclude<SampleTrigger, 'routes'>, count?: number): void;
  close(): Promise<void>;
}

export const fixtureNotice = 'sample route site: answers are fixture pages, not real timetables';

/** How long a "hang" search keeps the connection before giving up: longer than any client waits. */
const hangMs = 30_000;

/** Sends an HTML page, gzip-compressed when the client accepts it (as the real site does). */
function sendPage(request: http.IncomingMessage, response: http.ServerResponse, html: string): void {
  const body = Buffer.from(html, 'utf8');
  response.setHeader('content-type', 'text/html; charset=UTF-8');
  response.setHeader('cache-control', 'private, no-store');
  if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    response.setHeader('content-encoding', 'gzip');
    response.end(zlib.gzipSync(body));
  } else {
    response.end(body);
  }
}

/** True for a trigger that redirects to the top page with its reason in `cmd=`. */
const isCmd = (trigger: SampleTrigger): trigger is Exclude<SampleRefusal, 'forbidden'> => trigger.startsWith('cmd');

/**
 * A loopback route site answering GET /search/result?... with fixture pages built for the query,
 * and GET / with its top page, where it sends the searches it refuses. Station-name words and
 * `kvsample=` pick the failure answers (see docs/server.md).
 */
export async function startSampleSite(options: SampleSiteOptions = {}): Promise<SampleSite> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const queries: string[] = [];
  const pending: Array<Exclude<SampleTrigger, 'routes'>> = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((request, response) => {
    const raw = request.url ?? '/';
    const mark = raw.indexOf('?');
    const path = mark < 0 ? raw : raw.slice(0, mark);
    if (request.method === 'GET' && path === '/kvsample/next') {
      // For `npm run demo`: the next search answers as the marker says (4011, 403, empty, ...).
      const trigger = triggerOfMarker(new URLSearchParams(mark < 0 ? '' : raw.slice(mark + 1)).get('answer'));
      if (trigger) pending.push(trigger);
      response.writeHead(trigger ? 200 : 400, { 'content-type': 'text/plain; charset=utf-8' }).end(trigger ? `next search: ${trigger}\n` : 'unknown answer\n');
      return;
    }
    if (request.method === 'GET' && path === '/') {
      const params = new URLSearchParams(mark < 0 ? '' : raw.slice(mark + 1));
      log(`sample route site: GET / cmd=${params.get('cmd') ?? ''}`);
      sendPage(request, response, topPage(params));
      return;
    }
    if (request.method !== 'GET' || path !== '/search/result') {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      log(`sample route site: ${request.method} ${path} 404`);
      return;
    }
    const rawQuery = mark < 0 ? '' : raw.slice(mark + 1);
    queries.push(rawQuery);
    const query = readSampleQuery(rawQuery);
    const trigger = pending.shift() ?? query.trigger;
    log(`sample route site: GET ${path} ${trigger}`);
    if (trigger === 'hang') {
      const timer = setTimeout(() => {
        timers.delete(timer);
        response.destroy();
      }, hangMs);
      timers.add(timer);
      return;
    }
    if (trigger === 'forbidden') {
      response.writeHead(403, { 'content-type': 'text/html; charset=UTF-8' });
      response.end('<!DOCTYPE html><html><body><h1>403 Forbidden</h1></body></html>');
      return;
    }
    if (isCmd(trigger)) {
      // As the site does: the reason and the asked names go to the top page's address.
      const top = new URLSearchParams({ from: query.from, to: query.to, cmd: trigger.slice(3) });
      response.writeHead(302, { location: `http://${request.headers.host ?? '127.0.0.1'}/?${top.toString()}`, 'content-length': '0' });
      response.end();
      return;
    }
    if (trigger === 'unavailable') {
      response.writeHead(503, { 'content-type': 'text/html; charset=UTF-8', 'retry-after': '60' });
      response.end('<!DOCTYPE html><html lang="ja"><body><p>ただいまメンテナンス中です。</p></body></html>');
      return;
    }
    sendPage(request, response, trigger === 'noRoutes' ? noRoutePage(query) : resultPage({ ...query, trigger }));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as { port: number }).port;
  log(fixtureNotice);
  log(`sample route site: to refuse the next search, GET http://127.0.0.1:${port}/kvsample/next?answer=4011 (or 4012, 4014, 4015, 4018, 4030, 4001, 403, empty, 503, hang, badfare; rides for a bus, a flight and a ferry)`);
  return {
    url: `http://127.0.0.1:${port}/`,
    queries,
    failNext(trigger, count = 1) {
      for (let i = 0; i < count; i += 1) pending.push(trigger);
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
