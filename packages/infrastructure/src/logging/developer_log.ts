// Developer log lines: one line with the component's name, written to the console. Callers pass only
// texts made for a log (see `describeError`); tokens, passwords, headers and bodies never go in.

/** Writes the line "[name] message", or just the message when no name is given. */
export function developerLog(message: string, name?: string): void {
  console.info(name === undefined ? message : `[${name}] ${message}`);
}
