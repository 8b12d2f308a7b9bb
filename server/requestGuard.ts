import type { IncomingHttpHeaders } from 'node:http';

/** Why a request is answered before any route sees it, or null when it may go on. */
export type EarlyRefusal = { status: 400 | 413; text: string } | null;

/** Whether a request announces a body: no route takes one, so none is ever read. */
export function announcesBody(headers: IncomingHttpHeaders): boolean {
  if (headers['transfer-encoding'] !== undefined) return true;
  const length = headers['content-length'];
  return length !== undefined && !/^0+$/.test(length.trim());
}

/** HTTP/1.1 requires Host; refused here rather than by Node, so the answer carries our headers. */
export function lacksHost(httpVersion: string, headers: IncomingHttpHeaders): boolean {
  return httpVersion === '1.1' && headers.host === undefined;
}

/** The early refusal of a request, checked on its head alone. */
export function earlyRefusal(httpVersion: string, headers: IncomingHttpHeaders): EarlyRefusal {
  if (lacksHost(httpVersion, headers)) return { status: 400, text: 'Bad request' };
  if (announcesBody(headers)) return { status: 413, text: 'Request body not accepted' };
  return null;
}
