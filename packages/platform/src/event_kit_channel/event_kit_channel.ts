// The named native channel to the device's calendar store ("vorlane_event_kit"). Native code answers
// on a device; in the browser there is no device calendar, so every method answers nothing, which
// its callers read as an empty list.
import { Capacitor, registerPlugin } from '@capacitor/core';

export const EVENT_KIT_CHANNEL_NAME = 'vorlane_event_kit';

/**
 * The device-calendar channel: invokes a native method with arguments and yields its answer (null
 * when the native side answers nothing). The same shape as the application's other method channels.
 */
export interface EventKitMethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

/** The browser: no device calendar, no answer. */
export class WebEventKitChannel implements EventKitMethodChannel {
  readonly name = EVENT_KIT_CHANNEL_NAME;

  invokeMethod<T = unknown>(): Promise<T | null> {
    return Promise.resolve(null);
  }
}

interface EventKitPlugin {
  invoke(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
}

const isUnimplemented = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';

/** A device: the native plugin of the same name; a platform without the plugin answers nothing. */
export class NativeEventKitChannel implements EventKitMethodChannel {
  readonly name = EVENT_KIT_CHANNEL_NAME;
  readonly #plugin = registerPlugin<EventKitPlugin>('VorlaneEventKit');

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      const answer = await this.#plugin.invoke(args === undefined ? { method } : { method, args });
      return (answer.value ?? null) as T | null;
    } catch (error) {
      if (isUnimplemented(error)) return null;
      throw error;
    }
  }
}

export type EventKitMethodHandler = (args: unknown) => unknown;

/** A channel for tests: answers through handlers by method name and records every call. */
export class FakeEventKitChannel implements EventKitMethodChannel {
  readonly calls: { readonly method: string; readonly args: unknown }[] = [];
  readonly #handlers = new Map<string, EventKitMethodHandler>();

  constructor(
    readonly name: string = EVENT_KIT_CHANNEL_NAME,
    handlers: Readonly<Record<string, EventKitMethodHandler>> = {},
  ) {
    for (const [method, handler] of Object.entries(handlers)) this.#handlers.set(method, handler);
  }

  setHandler(method: string, handler: EventKitMethodHandler): void {
    this.#handlers.set(method, handler);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args });
    const handler = this.#handlers.get(method);
    return ((handler ? await handler(args) : null) ?? null) as T | null;
  }
}

/** The device-calendar channel of this platform. */
export function createEventKitChannel(): EventKitMethodChannel {
  return Capacitor.isNativePlatform() ? new NativeEventKitChannel() : new WebEventKitChannel();
}
