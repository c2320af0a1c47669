// The program's side of the device-calendar channel "vorlane_event_kit". The native side prepares
// JSON texts: a list of calendars ("name", "id") and a list of events in the backend's event form.
// This package decodes the texts into lists of JSON objects; the calendar repository reads them as
// its records.
import { parseJsonExact } from '@vorlane/infrastructure';
import { createEventKitChannel, type EventKitMethodChannel } from '@vorlane/platform';
import { provider } from '@vorlane/providers';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The platform side of the channel: the native answers, undecoded. */
export abstract class VorlaneEventKitPlatform {
  static #instance: VorlaneEventKitPlatform | undefined;

  /** The current implementation; by default the method channel of this platform. */
  static get instance(): VorlaneEventKitPlatform {
    return (VorlaneEventKitPlatform.#instance ??= new MethodChannelVorlaneEventKit());
  }

  static set instance(platform: VorlaneEventKitPlatform) {
    if (!(platform instanceof VorlaneEventKitPlatform)) {
      throw new TypeError('A VorlaneEventKit platform must extend VorlaneEventKitPlatform');
    }
    VorlaneEventKitPlatform.#instance = platform;
  }

  abstract getAvailableCalendars(): Promise<unknown>;
  abstract getEventsCalendar(calendarId: string, maxResults: number): Promise<unknown>;
}

/** The implementation over the native method channel. */
export class MethodChannelVorlaneEventKit extends VorlaneEventKitPlatform {
  readonly channel: EventKitMethodChannel;

  constructor(channel: EventKitMethodChannel = createEventKitChannel()) {
    super();
    this.channel = channel;
  }

  getAvailableCalendars(): Promise<unknown> {
    return this.channel.invokeMethod('getAvailableCalendars');
  }

  getEventsCalendar(calendarId: string, maxResults: number): Promise<unknown> {
    return this.channel.invokeMethod('getEventsCalendar', { calendarId, maxResults });
  }
}

/**
 * A native answer as a list of JSON objects: nothing, or anything but a text, is an empty list; a
 * text that is not JSON, or not a list of objects, fails.
 */
export function decodeObjectList(answer: unknown): readonly JsonObject[] {
  if (typeof answer !== 'string') return [];
  const value = parseJsonExact(answer);
  if (!Array.isArray(value)) throw new TypeError('The device calendar did not answer with a list');
  return value.map((item: unknown, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`Entry ${index} of the device calendar's answer is not an object`);
    }
    return item as JsonObject;
  });
}

/**
 * The platform implementation of the container: the registered one (`VorlaneEventKitPlatform.instance`,
 * the same object). Tests override it with one on a fake channel.
 */
export const vorlaneEventKitPlatformProvider = provider<VorlaneEventKitPlatform>(
  () => VorlaneEventKitPlatform.instance,
  { name: 'vorlaneEventKitPlatformProvider' },
);

/**
 * The facade the calendar repository holds; forwards to the platform implementation it is given
 * (from `vorlaneEventKitPlatformProvider`), or without one to the registered implementation.
 */
export class VorlaneEventKit {
  readonly #platform: VorlaneEventKitPlatform | undefined;

  constructor(platform?: VorlaneEventKitPlatform) {
    this.#platform = platform;
  }

  get #implementation(): VorlaneEventKitPlatform {
    return this.#platform ?? VorlaneEventKitPlatform.instance;
  }

  /** The device's calendars, each an object with "name" and "id", in the native side's order. */
  async getAvailableCalendars(): Promise<readonly JsonObject[]> {
    return decodeObjectList(await this.#implementation.getAvailableCalendars());
  }

  /** Up to `maxResults` events of one device calendar, each in the backend's event form. */
  async getEventsCalendar(calendarId: string, maxResults: number): Promise<readonly JsonObject[]> {
    return decodeObjectList(await this.#implementation.getEventsCalendar(calendarId, maxResults));
  }
}
