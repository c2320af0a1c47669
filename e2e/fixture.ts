// The `test` and `expect` of every browser road. A road fails when any page of its browser contexts
// logs a console error or throws an uncaught error that the road did not expect: roads that provoke
// one (a server error, a refused request) list it, file-wide with
// `test.use({ expectedErrors: [/…/] })` or in one road with `consoleGuard.expect(/…/)`.
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
} from '@playwright/test';

export { expect };

export interface ConsoleGuard {
  /** Lets errors matching `pattern` through for the rest of this road. */
  expect(pattern: RegExp): void;
  /** The errors seen so far that no pattern lets through. */
  unexpected(): readonly string[];
}

interface GuardFixtures {
  /** Console and page errors this file's roads expect (each a pattern of the error's text). */
  expectedErrors: readonly RegExp[];
  consoleGuard: ConsoleGuard;
}

/** Marks what the page's own listener below logs: an uncaught error, even one the app then handles. */
const UNCAUGHT = '[uncaught] ';

/**
 * Runs in every page before the app: the app counts uncaught errors as handled once it has
 * reported them (the browser then logs nothing), so they are logged here first.
 */
function logUncaughtErrors(mark: string): void {
  const describe = (value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  window.addEventListener('error', (event) => {
    if (!(event instanceof ErrorEvent)) return;
    // The browser's notice that resize observers' reports move to the next frame: no failure, and
    // the browser logs nothing for it.
    if (event.error == null && event.message.startsWith('ResizeObserver loop')) return;
    console.error(mark + describe(event.error ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => console.error(mark + describe(event.reason)));
}

function where(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url === '' ? '' : ` (${url}:${lineNumber})`;
}

/** Follows every context the road opens: its own and any made with `browser.newContext`. */
function followContexts(browser: Browser, follow: (context: BrowserContext) => Promise<void>): () => void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    await follow(context);
    return context;
  };
  return () => {
    browser.newContext = newContext;
  };
}

export const test = base.extend<GuardFixtures>({
  expectedErrors: [[], { option: true }],
  consoleGuard: [
    async ({ browser, context, expectedErrors }, use) => {
      const patterns = [...expectedErrors];
      const seen: string[] = [];
      const followed = new WeakSet<BrowserContext>();
      const follow = async (c: BrowserContext) => {
        if (followed.has(c)) return;
        followed.add(c);
        c.on('console', (message) => {
          if (message.type() !== 'error') return;
          const text = message.text();
          if (text.startsWith(UNCAUGHT)) seen.push(`page error: ${text.slice(UNCAUGHT.length)}`);
          else seen.push(`console error: ${text}${where(message)}`);
        });
        c.on('weberror', (webError) => {
          const error = webError.error();
          const at = error.stack?.split('\n').find((line) => line.trim().startsWith('at '));
          seen.push(`page error: ${error.message}${at === undefined ? '' : ` (${at.trim()})`}`);
        });
        await c.addInitScript(logUncaughtErrors, UNCAUGHT);
      };
      await follow(context);
      const restore = followContexts(browser, follow);
      const unexpected = () => seen.filter((text) => !patterns.some((p) => p.test(text)));
      try {
        await use({ expect: (pattern) => patterns.push(pattern), unexpected });
      } finally {
        restore();
      }
      expect(unexpected(), 'console and page errors the road did not expect').toEqual([]);
    },
    { auto: true },
  ],
});
