// Crash reports: one process-wide handler fans each report out to its loggers (in the application
// one `CrashlyticsLogger`, backed by the local crash-report sink). Errors are reported by their
// log-safe description (`describeError`), never by their own text form or request options.
import { localCrashReportSink, type CrashReportSink } from '@vorlane/platform';
import { provider } from '@vorlane/providers';
import { stringifyJsonExact } from '../json/exact_json.ts';
import { describeError, describeStack } from './describe_error.ts';

/** What the view layer knows of an error thrown while rendering (React's error boundary info). */
export interface ViewErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** Extra lines, e.g. the component stack. */
  readonly information: readonly string[];
}

export interface ErrorLogger {
  ensureInitialized(): Promise<void>;
  recordFatalError(error: unknown, stack: unknown): Promise<void>;
  recordViewError(details: ViewErrorDetails): Promise<void>;
  recordNonFatalError(
    error: unknown,
    stack: unknown,
    reason: string | undefined,
    information: readonly unknown[],
  ): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

/**
 * The plain text of a stack: a text as it is, the stack of an error, a parsed trace (a list of
 * frames) one frame per line, a chain of traces joined into one; anything else none.
 */
export function stackText(stack: unknown): string | undefined {
  if (stack === undefined || stack === null) return undefined;
  if (typeof stack === 'string') return stack;
  if (stack instanceof Error) return stack.stack;
  if (Array.isArray(stack)) {
    const frames = (stack as unknown[]).flat(Infinity).map((f) => (typeof f === 'string' ? f : String(f)));
    return frames.join('\n');
  }
  return undefined;
}

/** One information line: texts as they are, errors by their description, other values as JSON. */
function informationLine(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error || typeof value !== 'object' || value === null) return describeError(value);
  try {
    return stringifyJsonExact(value);
  } catch {
    return describeError(value);
  }
}

/** The crash-report service's logger; it obtains the service on first use and keeps it. */
export class CrashlyticsLogger implements ErrorLogger {
  readonly #obtain: () => CrashReportSink;
  #sink: CrashReportSink | undefined;

  constructor(obtain: () => CrashReportSink = () => localCrashReportSink) {
    this.#obtain = obtain;
  }

  get #service(): CrashReportSink {
    this.#sink ??= this.#obtain();
    return this.#sink;
  }

  ensureInitialized(): Promise<void> {
    return this.#service.setCollectionEnabled(true);
  }

  recordFatalError(error: unknown, stack: unknown): Promise<void> {
    return this.#record(true, error, stack, undefined, []);
  }

  recordViewError(details: ViewErrorDetails): Promise<void> {
    return this.#record(true, details.error, details.stack, undefined, details.information);
  }

  recordNonFatalError(
    error: unknown,
    stack: unknown,
    reason: string | undefined,
    information: readonly unknown[],
  ): Promise<void> {
    return this.#record(false, error, stack, reason, information);
  }

  setUserIdentifier(identifier: string): Promise<void> {
    return this.#service.setUserIdentifier(identifier);
  }

  #record(
    fatal: boolean,
    error: unknown,
    stack: unknown,
    reason: string | undefined,
    information: readonly unknown[],
  ): Promise<void> {
    const raw = stackText(stack) ?? stackText(error);
    const text = raw === undefined ? undefined : describeStack(error, raw);
    return this.#service.recordError({
      fatal,
      error: describeError(error),
      ...(text === undefined ? {} : { stack: text }),
      ...(reason === undefined ? {} : { reason }),
      information: information.map(informationLine),
    });
  }
}

/** Where uncaught errors arrive: the browser window (`error` and `unhandledrejection` events). */
export type GlobalErrorTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The handler whose hooks are installed; `reportViewError` goes to it. */
const installed: { handler?: ErrorLoggingHandler | undefined } = {};

export class ErrorLoggingHandler {
  static #instance: ErrorLoggingHandler | undefined;

  /** The one instance of the application, with one `CrashlyticsLogger`. */
  static get instance(): ErrorLoggingHandler {
    ErrorLoggingHandler.#instance ??= new ErrorLoggingHandler([new CrashlyticsLogger()]);
    return ErrorLoggingHandler.#instance;
  }

  readonly loggers: readonly ErrorLogger[];
  #uninstall: (() => void) | undefined;

  constructor(loggers: readonly ErrorLogger[]) {
    this.loggers = Object.freeze([...loggers]);
  }

  /**
   * Initialises every logger at once, then installs the hooks: errors of the views (through
   * `reportViewError`, which the root error boundary calls) and uncaught errors and rejections of
   * the page (or of `target`), which are recorded as fatal and then counted as handled.
   */
  async ensureInitialized(target: GlobalErrorTarget | undefined = defaultTarget()): Promise<void> {
    await Promise.all(this.loggers.map((l) => l.ensureInitialized()));
    installed.handler = this;
    this.#uninstall?.();
    this.#uninstall = undefined;
    if (target === undefined) return;
    const onError = (event: Event): void => {
      const e = event as Event & { error?: unknown; message?: unknown };
      if (isResizeObserverNotice(e)) return;
      const error = e.error ?? errorOfMessage(e.message);
      this.#fatal(error, error);
      event.preventDefault();
    };
    const onRejection = (event: Event): void => {
      const reason = (event as Event & { reason?: unknown }).reason;
      this.#fatal(reason, reason);
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.#uninstall = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** Removes the global hooks again (tests, and a handler replaced by another). */
  uninstall(): void {
    this.#uninstall?.();
    this.#uninstall = undefined;
    if (installed.handler === this) installed.handler = undefined;
  }

  /** Records a non-fatal error; returns without waiting for the service. */
  logError(
    error: unknown,
    stack?: unknown,
    options: { readonly reason?: string; readonly information?: readonly unknown[] } = {},
  ): void {
    const information = options.information ?? [];
    for (const logger of this.loggers) {
      void logger.recordNonFatalError(error, stack, options.reason, information);
    }
  }

  setUserIdentifier(identifier: string): void {
    for (const logger of this.loggers) void logger.setUserIdentifier(identifier);
  }

  /** Records an error thrown while rendering as fatal, after printing it to the console. */
  recordViewError(details: ViewErrorDetails): void {
    console.error(details.error, ...details.information);
    for (const logger of this.loggers) void logger.recordViewError(details);
  }

  #fatal(error: unknown, stack: unknown): void {
    for (const logger of this.loggers) void logger.recordFatalError(error, stack);
  }
}

const ERROR_KINDS: Readonly<Record<string, new (message: string) => Error>> = {
  Error,
  EvalError,
  RangeError,
  ReferenceError,
  SyntaxError,
  TypeError,
  URIError,
};

/**
 * The browser's notice that resize observers changed sizes while it delivered their reports: the
 * remaining reports come in the next frame. No code failed, so it is no crash.
 */
function isResizeObserverNotice(event: { error?: unknown; message?: unknown }): boolean {
  return (
    event.error == null && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop')
  );
}

/**
 * The error that an `error` event without an error object describes by its message alone
 * ("Uncaught SyntaxError: …"), so that it is reported (and redacted) as that error would be.
 */
function errorOfMessage(message: unknown): Error {
  const text = typeof message === 'string' ? message.replace(/^Uncaught /, '') : '';
  const match = /^(\w*Error)(?:: ([\s\S]*))?$/.exec(text);
  const kind = match?.[1] === undefined ? undefined : ERROR_KINDS[match[1]];
  if (match === null || kind === undefined) return new Error(text === '' ? 'Uncaught error' : text);
  const error = new kind(match[2] ?? '');
  delete error.stack;
  return error;
}

function defaultTarget(): GlobalErrorTarget | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * For the application's root error boundary (`componentDidCatch`): records the error as fatal
 * through the installed handler, or only prints it while none is installed.
 */
export function reportViewError(error: unknown, info?: { readonly componentStack?: string | null }): void {
  const details: ViewErrorDetails = {
    error,
    ...(error instanceof Error && error.stack !== undefined ? { stack: error.stack } : {}),
    information: info?.componentStack ? [info.componentStack] : [],
  };
  if (installed.handler === undefined) console.error(error, ...details.information);
  else installed.handler.recordViewError(details);
}

export const errorLoggingProvider = provider(() => ErrorLoggingHandler.instance, {
  autoDispose: true,
  name: 'errorLoggingProvider',
});
