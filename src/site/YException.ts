/**
 * A failure that the route pipeline raises itself ("Invalid Fare: 12a", "Can not find routes.").
 * Its text as a whole reads "Exception: " + the failure text, which is what a failed search reports.
 */
export class YException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** A text that should read as a whole number and does not (the parser's time check raises it). */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The message a failed search reports: our own failures as "Exception: " + text, anything the
 * platform raised with its own text ("RangeError: Maximum call stack size exceeded").
 */
export function failureText(error: unknown): string {
  if (error instanceof YException) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}
