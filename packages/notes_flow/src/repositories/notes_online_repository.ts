// The notes repository that talks to the backend directly: no local store, no queue. Each request
// comes from its own request factory and goes out at once through the synchronizer's executor.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { Note, type NotesRepository } from '@vorlane/notes_core';
import { responseDataOf, VorlaneException } from '@vorlane/infrastructure';
import {
  NetworkOperationsClient,
  type NetworkOperation,
  type NotesNetworkOperations,
} from '@vorlane/offline_synchronizer';

function noteOf(response: AxiosResponse<string>): Note {
  const data = responseDataOf(response.data);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('"data" must be a JSON object');
  }
  return Note.fromJson(data);
}

export class NotesOnlineRepository implements NotesRepository {
  constructor(
    private readonly http: AxiosInstance,
    readonly operations: NotesNetworkOperations,
  ) {}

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

  async myNotes(): Promise<Note[]> {
    const data = responseDataOf((await this.#send(this.operations.makeGetMyNotesOperation())).data);
    if (!Array.isArray(data)) throw new TypeError('"data" must be a JSON array');
    return data.map((n: unknown) => Note.fromJson(n));
  }

  async createNote(note: Note): Promise<Note> {
    return noteOf(await this.#send(this.operations.makeCreateNoteOperation(note)));
  }

  async getNote(offlineId?: number, onlineId?: bigint): Promise<Note> {
    return noteOf(await this.#send(this.operations.makeGetNoteOperation(offlineId, onlineId)));
  }

  async updateNote(note: Note): Promise<Note> {
    return noteOf(await this.#send(this.operations.makeUpdateNoteOperation(note)));
  }

  async deleteNote(offlineId?: number, onlineId?: bigint): Promise<void> {
    await this.#send(this.operations.makeDeleteNoteOperation(offlineId, onlineId));
  }

  /** The facade sends this to the offline repository; the backend has nothing to start. */
  startSynchronizing(): Promise<void> {
    return Promise.resolve();
  }
}
