// A native method channel: named methods with arguments, answered by the native side. On the web
// there is no native side; the application channel answers what the browser can.
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';

/** A method the channel has no handler for. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodChannel {
  readonly name: string;
  /** The native side's answer (null for none); a failure of the native side rejects. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

type Handler = (args: unknown) => unknown;

/** A channel answered by a table of handlers; an unknown method fails like a missing handler. */
export class HandlerMethodChannel implements MethodChannel {
  readonly name: string;
  readonly #handlers: ReadonlyMap<string, Handler>;

  constructor(name: string, handlers: Readonly<Record<string, Handler>>) {
    this.name = name;
    this.#handlers = new Map(Object.entries(handlers));
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = this.#handlers.get(method);
    if (handler === undefined) throw new MissingPluginException(method, this.name);
    const result = (await handler(args)) as T | null | undefined;
    return result ?? null;
  }
}

export const vorlaneComChannelName = 'vorlane_com_channel';

/** The part of the browser's `Temporal` read here (not yet in every browser, nor in the TS library). */
interface TemporalNow {
  readonly Now?: { readonly timeZoneId?: () => string };
}

/**
 * The device's time-zone identifier. `Temporal` tells it at once; Intl's answer needs a date
 * formatter, whose first one in a page loads the formatting data (a long task on a phone).
 */
function deviceTimeZoneId(): string {
  const temporal = (globalThis as { readonly Temporal?: TemporalNow }).Temporal;
  const zone = temporal?.Now?.timeZoneId?.();
  return typeof zone === 'string' && zone !== '' ? zone : Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The application channel in the browser: the device's time zone; the widgets don't exist here. */
export function createWebVorlaneComChannel(): MethodChannel {
  return new HandlerMethodChannel(vorlaneComChannelName, {
    getLocalTimezone: deviceTimeZoneId,
    set_scheduled_widget_events: () => null,
    set_monthly_widget_events: () => null,
  });
}

/** Records every call and answers from its handlers; for tests. */
export class FakeMethodChannel extends HandlerMethodChannel {
  readonly calls: { readonly method: string; readonly args: unknown }[] = [];

  override invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args });
    return super.invokeMethod<T>(method, args);
  }
}

export const vorlaneComChannelProvider = provider<MethodChannel>(() => createWebVorlaneComChannel(), {
  name: 'vorlaneComChannelProvider',
});

/** True where a native side answers the application channel (a device), false in the browser. */
export function hasNativeChannelSide(): boolean {
  return Capacitor.isNativePlatform();
}
