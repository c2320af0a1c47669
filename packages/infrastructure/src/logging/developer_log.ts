// Developer log lines: one line with the component's name, written to the console (in a production
// build only when a setting asks for it). Callers pass only texts made for a log (see
// `describeError`); tokens, passwords, headers, bodies and what a user typed never go in.
import { isProductionBuild, readSetting } from '@vorlane/platform';

/** Receives each developer log line, already prefixed with its component's name. */
export type DeveloperLineSink = (line: string) => void;

const consoleSink: DeveloperLineSink = (line) => console.info(line);

/**
 * Whether developer lines go to the console by default: in development, tests and tools always; in a
 * production build only when the setting `VITE_DEVELOPER_LOG_CONSOLE` is "true".
 */
export function developerConsoleEnabled(
  production: boolean = isProductionBuild(),
  setting: string = readSetting('DEVELOPER_LOG_CONSOLE', 'false'),
): boolean {
  return !production || setting === 'true';
}

let lineSink: DeveloperLineSink | null = developerConsoleEnabled() ? consoleSink : null;

/**
 * Sets where developer lines go: a sink, `null` for nowhere, `undefined` for this build's default
 * (the console where `developerConsoleEnabled`, else nowhere).
 */
export function setDeveloperLineSink(next: DeveloperLineSink | null | undefined): void {
  lineSink = next !== undefined ? next : developerConsoleEnabled() ? consoleSink : null;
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
