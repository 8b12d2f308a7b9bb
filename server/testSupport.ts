import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

/** A request the fake route site received. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

export interface FakeSite {
  url: string;
  port: number;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** A loopback HTTP server (port 0) recording every request; `handle` answers it. */
export async function startFakeSite(handle: (req: http.IncomingMessage, res: http.ServerResponse) => void): Promise<FakeSite> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A throw-away build folder shaped like Vite's output. */
export function makeDist(): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-dist-'));
  const write = (relative: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, relative)), { recursive: true });
    writeFileSync(path.join(dir, relative), text);
  };
  write('index.html', '<!doctype html><html><head><script type="module" src="/assets/index-Bx7kP2qZ.js"></script></head><body></body></html>');
  write('assets/index-Bx7kP2qZ.js', `export const app = "${'kelvora '.repeat(400)}";\n`);
  write('assets/index-C3xYq9Lm.css', 'body{margin:0}\n'.repeat(100));
  write('assets/app/lang.csv', 'AppName<,>Kelvora Japan<,>Kelvora Japan<,>Kelvora Japan<,>Kelvora Japan\n'.repeat(30));
  write('assets/images/switch.png', 'png');
  write('sw.js', 'self.addEventListener("fetch", () => {});\n');
  write('manifest.webmanifest', '{"name":"Kelvora Japan"}');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Sends a request target exactly as written (no normalisation), like a hostile client could. */
export function rawRequest(port: number, target: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: target, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

export interface SocketAnswer {
  /** The first answer's status; 0 when none came. */
  status: number;
  headers: Record<string, string>;
  /** Everything the server sent, as latin1 text. */
  text: string;
  /** ms from connecting until the server closed the connection; NaN when it was still open at `waitMs`. */
  closedAfterMs: number;
  /** Whether the server closed the connection before `waitMs` passed. */
  closedByServer: boolean;
}

/**
 * Writes bytes straight to the server's socket, past any client-side check, and reads until the
 * server closes the connection (or `waitMs` passes); the first answer's head parsed.
 */
export function socketRequest(port: number, bytes: Buffer | string, waitMs = 15_000): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    const done = (closed: boolean) => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('latin1');
      const [head = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...fields] = head.split('\r\n');
      const headers = Object.fromEntries(
        fields.map((field) => [field.slice(0, field.indexOf(':')).toLowerCase(), field.slice(field.indexOf(':') + 1).trim()]),
      );
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, text, closedAfterMs: closed ? performance.now() - started : NaN, closedByServer: closed });
      socket.destroy();
    };
    const timer = setTimeout(() => done(false), waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' || error.code === 'EPIPE' ? undefined : reject(error)));
    socket.on('close', () => done(true));
  });
}
