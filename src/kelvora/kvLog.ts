/** The debug log: one plain line per event, never shown to the user. */

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.debug(line);

/** Writes one line to the debug log. */
export function kvLog(text: string): void {
  sink(text.replace(/\r?\n/g, ' '));
}

/** Replaces where log lines go (tests capture them, the CLI sends them to stderr). */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
