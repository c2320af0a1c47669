/*
 * Drives the error and analytics handlers with in-memory sinks and checks what arrives there. A
 * logged value passes from the handler through its logger to the sink, whose `entries` the tests
 * read back, so no outside service takes part. `ensureInitialized` comes before the logging in the
 * error tests: it also connects the handler to the given event target and to `reportViewError`,
 * which is called without a handler. Tests that dispatch events or report view errors end with
 * `uninstall`, so that their handler doesn't receive what later tests report. Console spies and
 * the developer line sink are global and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { LocalAnalyticsSink, LocalCrashReportSink } from '@vorlane/platform';
import {
  AnalyticsEngine,
  analyticsEngineToString,
  AnalyticsLoggingHandler,
  analyticsProvider,
  GoogleAnalyticsLogger,
} from './analytics_logging.ts';
import {
  CrashlyticsLogger,
  ErrorLoggingHandler,
  errorLoggingProvider,
  reportViewError,
} from './error_logging.ts';
import { developerConsoleEnabled, developerLog, setDeveloperLineSink } from './developer_log.ts';
import { describeError } from './describe_error.ts';
import { parseJsonExact } from '../json/exact_json.ts';
import { testContainer } from '@vorlane/providers/testing';

// A line sink set by one test would otherwise go on receiving the developer lines of the next
// ones. The test that wants console output sets `undefined` itself, as `null` does not give the
// console back.
afterEach(() => {
  vi.restoreAllMocks();
  setDeveloperLineSink(null);
});

/**
 * The logger takes a function that returns the sink, not the sink itself. Each call makes a fresh
 * pair, so entry counts start at zero in every test.
 */
function errorHandler(): { sink: LocalCrashReportSink; handler: ErrorLoggingHandler } {
  const sink = new LocalCrashReportSink();
  return { sink, handler: new ErrorLoggingHandler([new CrashlyticsLogger(() => sink)]) };
}

describe('ErrorLoggingHandler', () => {
  it('records non-fatal errors with reason and information lines, and the user', async () => {
    const { sink, handler } = errorHandler();
    await handler.ensureInitialized(undefined);
    handler.setUserIdentifier('anna@example.org');
    // The id is larger than 2^53 and `JSON.stringify` throws on a bigint, so this information line
    // shows that such an object is still written, with all its digits and without quotes. The
    // number 42 becomes the text "42".
    handler.logError(new RangeError('too long'), undefined, {
      reason: 'Expanding event over multiple days',
      information: ['event 12', 42, { id: 12345678901234567890n }],
    });
    handler.logError('plain');
    await Promise.resolve();
    expect(sink.entries).toMatchObject([
      {
        fatal: false,
        error: 'RangeError: too long',
        reason: 'Expanding event over multiple days',
        information: ['event 12', '42', '{"id":12345678901234567890}'],
        userIdentifier: 'anna@example.org',
      },
      { fatal: false, error: 'plain', information: [] },
    ]);
    // `toMatchObject` ignores members it isn't given, so the missing reason needs a check of its
    // own.
    expect(sink.entries[1]).not.toHaveProperty('reason');
  });

  it('reports an HTTP error by code, message and path only', async () => {
    const { sink, handler } = errorHandler();
    await handler.ensureInitialized(undefined);
    // Confidential values sit in the query, a header and the request body here, and in the
    // response body below: the four places an Axios error carries along.
    const config = {
      url: '/vorlane-api/api/users/authenticate?token=q-1',
      headers: new AxiosHeaders({ ApiToken: 'tok-1' }),
      data: '{"password":"pw-1"}',
    };
    const error = new AxiosError(
      'Request failed with status code 401',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 401,
        statusText: 'Unauthorized',
        headers: {},
        config,
        data: '{"title":"secret-body"}',
      },
    );
    // The same error goes in as the error and as an information line, because the two are turned
    // into text separately and both have to leave the request data out.
    handler.logError(error, undefined, { information: [error] });
    const entry = JSON.stringify(sink.entries);
    // The path ends before the "?", so the query is dropped while the part that names the endpoint
    // stays.
    expect(sink.entries[0]?.error).toBe(
      'AxiosError ERR_BAD_REQUEST: Request failed with status code 401 (status 401) - path: /vorlane-api/api/users/authenticate',
    );
    // The search runs over the serialized entries as a whole, so stack and information are covered
    // too. Even the header's name must not appear.
    for (const secret of ['tok-1', 'q-1', 'pw-1', 'secret-body', 'ApiToken'])
      expect(entry).not.toContain(secret);
  });

  it.each([
    ['the engine', () => JSON.parse('The door code is 4711') as unknown],
    ['the exact parser', () => parseJsonExact('{"message":"The door code is 4711" "x"}')],
    ['the complete parser', () => parseJsonExact('{"m":"\\u0000 The door code is 4711" "x"}')],
  ])(
    'keeps the body that %s quotes in a syntax error out of the description and the report',
    async (_by, parse) => {
      // Stays undefined if `parse` accepts the text, and the `SyntaxError` check below then fails
      // instead of the test passing on nothing.
      let failure: unknown;
      try {
        parse();
      } catch (e) {
        failure = e;
      }
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(describeError(failure)).toBe('SyntaxError: the text is not valid JSON');
      // `reportViewError` also prints to the console, which would clutter the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { sink, handler } = errorHandler();
      await handler.ensureInitialized(undefined);
      // The second argument supplies the stack. An engine's stack text usually starts with the
      // error's message, so the quoted body could come back through it even when the description
      // is clean.
      handler.logError(failure, failure, { information: [failure] });
      reportViewError(failure);
      await Promise.resolve();
      // One entry comes from `logError` and one from `reportViewError`, which finds the
      // initialized handler by itself.
      expect(sink.entries).toHaveLength(2);
      // The first line is replaced by the fixed description, and the "at" frames follow directly,
      // so the place of the failure is kept.
      expect(sink.entries[0]?.stack).toMatch(/^SyntaxError: the text is not valid JSON\n\s+at /);
      expect(JSON.stringify(sink.entries)).not.toContain('4711');
      handler.uninstall();
    },
  );

  it('records uncaught errors and rejections as fatal and marks them handled', async () => {
    const { sink, handler } = errorHandler();
    const target = new EventTarget();
    await handler.ensureInitialized(target);
    // Plain events with `error` or `reason` added stand in for the browser's own event classes.
    // They must be cancelable, as `preventDefault` has no effect on others and `defaultPrevented`
    // would stay false.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new TypeError('boom') });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    // `dispatchEvent` runs its listeners before it returns, so the entries can be read without
    // waiting.
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    expect(sink.entries.map((e) => [e.fatal, e.error])).toEqual([
      [true, 'TypeError: boom'],
      [true, 'nope'],
    ]);
    expect(sink.entries[0]?.stack).toContain('TypeError: boom');
    handler.uninstall();
    // With the listeners removed, this third event adds nothing and the count stays at two.
    target.dispatchEvent(new Event('error'));
    expect(sink.entries).toHaveLength(2);
  });

  // The leading "Uncaught " is cut off first. What remains is treated like an error's own text: a
  // JSON syntax error gets the fixed description, a `TypeError` keeps its message, and a message
  // without an error name is given "Error: ".
  it.each([
    [
      'Uncaught SyntaxError: Unexpected token \'T\', "The door code is 4711" is not valid JSON',
      'SyntaxError: the text is not valid JSON',
    ],
    ['Uncaught TypeError: x is not a function', 'TypeError: x is not a function'],
    ['Script error.', 'Error: Script error.'],
  ])(
    'reports an error event without an error object by its message like the error: %s',
    async (message, reported) => {
      const { sink, handler } = errorHandler();
      const target = new EventTarget();
      await handler.ensureInitialized(target);
      // Browsers send such events without an error object, for example for scripts of another
      // origin, so the message is all there is to report.
      target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message, error: null }));
      expect(sink.entries.map((e) => [e.fatal, e.error])).toEqual([[true, reported]]);
      expect(JSON.stringify(sink.entries)).not.toContain('4711');
      handler.uninstall();
    },
  );

  it.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('reports no crash for the notice "%s" and leaves it to the browser', async (message) => {
    const { sink, handler } = errorHandler();
    const target = new EventTarget();
    await handler.ensureInitialized(target);
    // Cancelable, so that `defaultPrevented` being false shows the handler left the event alone
    // and not merely that it couldn't cancel it.
    const notice = Object.assign(new Event('error', { cancelable: true }), { message, error: null });
    target.dispatchEvent(notice);
    expect([sink.entries, notice.defaultPrevented]).toEqual([[], false]);
    handler.uninstall();
  });

  it('records a view error as fatal and prints it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sink, handler } = errorHandler();
    await handler.ensureInitialized(undefined);
    // The component stack arrives as one information line, with its leading line break untouched.
    reportViewError(new Error('render failed'), { componentStack: '\n    at Calendar' });
    expect(printed).toHaveBeenCalledOnce();
    expect(sink.entries).toMatchObject([
      { fatal: true, error: 'Error: render failed', information: ['\n    at Calendar'] },
    ]);
    handler.uninstall();
  });

  it('is one instance, also through the provider', () => {
    expect(testContainer().read(errorLoggingProvider)).toBe(ErrorLoggingHandler.instance);
    expect(ErrorLoggingHandler.instance.loggers).toHaveLength(1);
  });
});

describe('developer log on the console', () => {
  // The columns are the production flag, the setting and the expected result. A development build
  // is on even with the setting "false", while a production build needs exactly "true": "yes"
  // leaves it off.
  it.each<[string, boolean, string, boolean]>([
    ['a development build', false, 'false', true],
    ['a production build', true, 'false', false],
    ['a production build with the setting "true"', true, 'true', true],
    ['a production build with another setting', true, 'yes', false],
  ])('in %s is on: %s', (_build, production, setting, on) => {
    expect(developerConsoleEnabled(production, setting)).toBe(on);
  });

  it('is on in tests, and `undefined` gives the console back', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Undoes the `null` that `afterEach` set after the test before, without which the line would
    // not reach the spied console.
    setDeveloperLineSink(undefined);
    developerLog('Request sent', 'NetworkOperationClient');
    expect(info.mock.calls).toEqual([['[NetworkOperationClient] Request sent']]);
  });
});

describe('AnalyticsLoggingHandler', () => {
  function analytics(): { sink: LocalAnalyticsSink; handler: AnalyticsLoggingHandler } {
    const sink = new LocalAnalyticsSink();
    return { sink, handler: new AnalyticsLoggingHandler([new GoogleAnalyticsLogger(() => sink)]) };
  }

  it('logs events as given and screen views with the "Screen_" prefix', async () => {
    const { sink, handler } = analytics();
    await handler.ensureInitialized();
    handler.logEvent('event_created', { group_type: 'private', count: 2 });
    // A screen view is stored as an ordinary event named `screen_view`, with the prefixed name as
    // its parameter.
    handler.logScreenView('Settings');
    expect(sink.entries).toEqual([
      { name: 'event_created', parameters: { group_type: 'private', count: 2 } },
      { name: 'screen_view', parameters: { screen_name: 'Screen_Settings' } },
    ]);
  });

  it('switches collection only for the named engines, with the log line', () => {
    const lines = vi.fn();
    setDeveloperLineSink(lines);
    const { sink, handler } = analytics();
    // An empty list names no engine, so collection stays on and no line is written.
    handler.enableCollection(false, []);
    expect([sink.collectionEnabled, lines.mock.calls.length]).toEqual([true, 0]);
    handler.enableCollection(false, [AnalyticsEngine.googleAnalytics]);
    expect(sink.collectionEnabled).toBe(false);
    expect(lines.mock.calls).toEqual([['[GoogleAnalyticsLogger] Enable GoogleAnalyticsLogger collection']]);
    // Logged while collection is off, the event leaves no entry in the sink.
    handler.logEvent('dropped');
    expect(sink.entries).toEqual([]);
  });

  it('is one instance, also through the provider', () => {
    expect(testContainer().read(analyticsProvider)).toBe(AnalyticsLoggingHandler.instance);
    expect(analyticsEngineToString(AnalyticsEngine.googleAnalytics)).toBe('AnalyticsEngine.googleAnalytics');
  });
});
