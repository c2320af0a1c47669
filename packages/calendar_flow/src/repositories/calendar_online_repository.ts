// The calendar repository that talks to the backend directly: no local store, no queue. It asks the
// offline store's request factory for each request and sends it through the same executor as the
// synchronizer; the long answers are read by the response decoder (off the UI thread in the browser).
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Event, Message, toInt64, type EventSummary } from '@vorlane/calendar_core';
import { responseDataOf, VorlaneException } from '@vorlane/infrastructure';
import {
  backendBaseAddress,
  CalendarNetworkOperations,
  NetworkOperationsClient,
  type NetworkOperation,
} from '@vorlane/offline_synchronizer';
import type {
  CalendarConfigurationProvider,
  CalendarRef,
} from '../configuration/calendar_configuration_provider.ts';
import { inThreadResponseDecoder, type ResponseDecoder } from '../workers/response_decoder.ts';
import type { CalendarRepository, EventIds, EventWindow } from '@vorlane/calendar_core';

const clamp = (id: bigint | undefined): bigint | undefined => (id === undefined ? undefined : toInt64(id));

function firstEvent(response: AxiosResponse<string>): Event {
  const data = responseDataOf(response.data);
  if (!Array.isArray(data)) throw new TypeError('"data" must be a JSON array');
  if (data.length === 0) throw new RangeError('The backend answered with no event');
  return Event.fromJson(data[0]);
}

export interface CalendarOnlineRepositoryOptions {
  /** The backend host, followed by "/vorlane-api/api" for every request. */
  readonly backendHost: string;
  /** Reads the long answers; on the calling thread unless told. */
  readonly decoder?: ResponseDecoder;
}

export class CalendarOnlineRepository implements CalendarRepository {
  readonly operations: CalendarNetworkOperations;
  readonly #decoder: ResponseDecoder;

  constructor(
    private readonly ref: CalendarRef,
    private readonly http: AxiosInstance,
    private readonly configuration: CalendarConfigurationProvider,
    options: CalendarOnlineRepositoryOptions,
  ) {
    this.operations = new CalendarNetworkOperations(backendBaseAddress(options.backendHost));
    this.#decoder = options.decoder ?? inThreadResponseDecoder;
  }

  #token(): string | undefined {
    return this.configuration.getApiToken(this.ref);
  }

  /** Sends the request; a failure of the HTTP client becomes the application's exception. */
  async #send(operation: NetworkOperation): Promise<AxiosResponse<string>> {
    try {
      return await NetworkOperationsClient.execute(this.http, operation);
    } catch (error) {
      const converted = VorlaneException.fromException(error);
      // Keep the place where the request failed (never the request itself, which holds the token).
      if (error instanceof Error && error.stack !== undefined && converted !== error) {
        converted.stack = `${converted.name}: ${converted.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
      }
      throw converted;
    }
  }

  async getEvents({ startDate, endDate }: EventWindow): Promise<readonly EventSummary[]> {
    const response = await this.#send(
      this.operations.makeGetEventsOperation(this.#token(), startDate, endDate),
    );
    return this.#decoder.decode('eventList', response.data);
  }

  async getGroupEvents(
    groupId: number,
    { startDate, endDate }: EventWindow,
  ): Promise<readonly EventSummary[]> {
    const response = await this.#send(
      this.operations.makeGetGroupEventsOperation(this.#token(), groupId, startDate, endDate),
    );
    return this.#decoder.decode('groupEventList', response.data);
  }

  async getEvent(
    { onlineId }: EventIds,
    options: { readonly storedOnly?: boolean } = {},
  ): Promise<Event | undefined> {
    // Nothing is stored here.
    if (options.storedOnly === true) return undefined;
    if (onlineId === undefined)
      throw new TypeError('An online id is needed to read an event from the backend');
    const response = await this.#send(this.operations.makeGetEventOperation(this.#token(), clamp(onlineId)));
    return this.#decoder.decode('event', response.data);
  }

  async createEvent(event: Event): Promise<Event> {
    const token = this.#token();
    const timeZoneId = await this.configuration.timeZoneId();
    return firstEvent(await this.#send(this.operations.makeCreateEventOperation(token, event, timeZoneId)));
  }

  async updateEvent(event: Event, editFollowUpEvents?: boolean): Promise<Event> {
    const token = this.#token();
    const timeZoneId = await this.configuration.timeZoneId();
    return firstEvent(
      await this.#send(
        this.operations.makeUpdateEventOperation(token, editFollowUpEvents, event, timeZoneId),
      ),
    );
  }

  async deleteEvent(event: Event, cancelFollowUpEvents?: boolean): Promise<void> {
    await this.#send(
      this.operations.makeDeleteEventOperation(
        this.#token(),
        cancelFollowUpEvents,
        event.offlineId,
        clamp(event.onlineId),
      ),
    );
  }

  /** Never called: the facade removes a group's events from the device only. */
  deleteGroupEvents(): Promise<void> {
    return Promise.resolve();
  }

  async sendEventMessage(
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
  ): Promise<Message> {
    const response = await this.#send(
      this.operations.makeSendEventMessage(this.#token(), message, offlineId, clamp(onlineId)),
    );
    return Message.fromJson(responseDataOf(response.data));
  }

  async getEventMessages({ onlineId }: EventIds): Promise<readonly Message[]> {
    if (onlineId === undefined)
      throw new TypeError('An online id is needed to read the messages of an event');
    const response = await this.#send(this.operations.makeGetEventMessages(this.#token(), clamp(onlineId)));
    const data = responseDataOf(response.data);
    if (!Array.isArray(data)) throw new TypeError('"data" must be a JSON array');
    return data.map(Message.fromJson);
  }

  /** Each event already carries its group; the group id is not sent. */
  async importEvents(events: readonly Event[]): Promise<readonly EventSummary[]> {
    const token = this.#token();
    const timeZoneId = await this.configuration.timeZoneId();
    const response = await this.#send(this.operations.makeImportEventOperation(token, events, timeZoneId));
    return this.#decoder.decode('importResult', response.data);
  }

  /** Never called: the facade queues the download through the offline repository. */
  startSynchronizing(): Promise<void> {
    return Promise.resolve();
  }
}
