// Developer log lines: one line with the component's name, written to the console. Callers pass only
// texts made for a log (see `describeError`); tokens, passwords, headers and bodies never go in.

/** Receives each developer log line, already prefixed with its component's name. */
export type DeveloperLineSink = (line: string) => void;

const consoleSink: DeveloperLineSink = (line) => console.info(line);
let lineSink: DeveloperLineSink | null = consoleSink;

/** Sets where developer lines go: a sink, `null` for nowhere, `undefined` for the console. */
export function setDeveloperLineSink(next: DeveloperLineSink | null | undefined): void {
  lineSink = next === undefined ? consoleSink : next;
}

/**
 * Writes the line "[name] message", or just the message when no name is given. A message given as a
 * function is only built when the line goes somewhere (for lines on hot paths).
 */
export function developerLog(message: string | (() => string), name?: string): void {
  if (!lineSink) return;
  const text = typeof message === 'function' ? message() : message;
  lineSink(name === undefined ? text : `[${name}] ${text}`);
}
