import http from 'node:http';
import type { Socket } from 'node:net';
import { requestLine, type LogSink } from './requestLog';

/** The HTTP status for a request the parser refused before any route could see it. */
export function clientErrorStatus(code: string | undefined): 400 | 408 | 431 {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * The raw answer to such a request: written straight to the socket, so it carries the security
 * headers itself; the connection closes after it.
 */
export function clientErrorAnswer(status: number, headers: Record<string, string>): string {
  const body = http.STATUS_CODES[status] ?? 'Bad request';
  const lines = [
    `HTTP/1.1 ${status} ${body}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'cache-control: no-store',
    'content-type: text/plain; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Method and target of the refused bytes' request line, as far as they can be read ("-" when not). */
export function refusedRequest(rawPacket: unknown): { method: string; target: string } {
  const bytes = Buffer.isBuffer(rawPacket) ? rawPacket.subarray(0, 8192).toString('latin1') : '';
  const [method = '', target = ''] = (bytes.split(/\r?\n/)[0] ?? '').split(' ');
  return { method: /^[A-Z]{1,20}$/.test(method) ? method : '-', target: target.startsWith('/') ? target : '-' };
}

/**
 * Fastify's clientErrorHandler: the same plain answer with our headers, or nothing on a reset, and
 * one log line for the refused request; `waitedMs` tells how long the connection waited for it.
 */
export function clientErrorHandler(headers: Record<string, string>, log: LogSink, waitedMs: (socket: Socket) => number) {
  return (error: NodeJS.ErrnoException & { rawPacket?: unknown }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = clientErrorStatus(error.code);
    if (socket.writable) socket.write(clientErrorAnswer(status, headers));
    socket.destroy();
    const { method, target } = refusedRequest(error.rawPacket);
    log(requestLine(method, target, status, waitedMs(socket)));
  };
}
