import http from 'node:http';
import type { Socket } from 'node:net';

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

/** Fastify's clientErrorHandler: the same plain answer with our headers, or nothing on a reset. */
export function clientErrorHandler(headers: Record<string, string>) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) socket.write(clientErrorAnswer(clientErrorStatus(error.code), headers));
    socket.destroy();
  };
}
