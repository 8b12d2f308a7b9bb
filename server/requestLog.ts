/** Where the server writes its log lines. */
export type LogSink = (line: string) => void;

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(`${line}\n`);
};

/**
 * One line per request: method, path, status, duration. The query is never written: it tells where
 * a user travels. Control characters are masked so a request cannot forge log lines.
 */
export function requestLine(method: string, rawUrl: string, status: number, durationMs: number): string {
  const mark = rawUrl.search(/[?#]/);
  const path = (mark < 0 ? rawUrl : rawUrl.slice(0, mark)).slice(0, 300).replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
  return `${method} ${path} ${status} ${durationMs.toFixed(1)}ms`;
}
