// The named native channel to the device's calendar store ("vorlane_event_kit"). Native code answers
// on a device; in the browser there is no device calendar, so every method answers nothing, which
// its callers read as an empty list.
import { Capacitor, registerPlugin } from '@capacitor/core';

export const EVENT_KIT_CHANNEL_NAME = 'vorlane_event_kit';

/** A named method channel: invokes a native method with arguments and yields its answer. */
export interface MethodChannel {
  readonly name: string;
  /** The native answer, or undefined when the native side answers nothing. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The browser: no device calendar, no answer. */
export class WebEventKitChannel implements MethodChannel {
  readonly name = EVENT_KIT_CHANNEL_NAME;

  invokeMethod(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

interface EventKitPlugin {
  invoke(options: { method: string; args?: Readonly<Record<string, unknown>> }): Promise<{ value?: unknown }>;
}

const isUnimplemented = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';

/** A device: the native plugin of the same name; a platform without the plugin answers nothing. */
export class NativeEventKitChannel implements MethodChannel {
  readonly name = EVENT_KIT_CHANNEL_NAME;
  readonly #plugin = registerPlugin<EventKitPlugin>('VorlaneEventKit');

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      const answer = await this.#plugin.invoke(args === undefined ? { method } : { method, args });
      return answer.value;
    } catch (error) {
      if (isUnimplemented(error)) return undefined;
      throw error;
    }
  }
}

export type MethodHandler = (args: Readonly<Record<string, unknown>> | undefined) => unknown;

/** A channel for tests: answers through handlers by method name and records every call. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: {
    readonly method: string;
    readonly args: Readonly<Record<string, unknown>> | undefined;
  }[] = [];
  readonly #handlers = new Map<string, MethodHandler>();

  constructor(
    readonly name: string = EVENT_KIT_CHANNEL_NAME,
    handlers: Readonly<Record<string, MethodHandler>> = {},
  ) {
    for (const [method, handler] of Object.entries(handlers)) this.#handlers.set(method, handler);
  }

  setHandler(method: string, handler: MethodHandler): void {
    this.#handlers.set(method, handler);
  }

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    const handler = this.#handlers.get(method);
    return handler ? await handler(args) : undefined;
  }
}

/** The device-calendar channel of this platform. */
export function createEventKitChannel(): MethodChannel {
  return Capacitor.isNativePlatform() ? new NativeEventKitChannel() : new WebEventKitChannel();
}
