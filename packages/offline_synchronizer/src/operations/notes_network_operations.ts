// The requests about lists (the app's notes), built as queued operations. The token is read from the
// notes configuration each time an operation is built.
import { stringifyJsonExact } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { EntityType, NetworkOperationCrudType, NetworkOperationType } from '../database/enums.ts';
import { NetworkOperation, ONLINE_ID_PLACEHOLDER } from '../database/network_operation.ts';

/** What the factory needs of the notes package's configuration. */
export interface NotesTokenSource<Ref> {
  /**
   * Both null and undefined stand for having no token.
   */
  getApiToken(ref: Ref): string | null | undefined;
}

/**
 * Builds operations and hands them back unsent, as the calendar factory does, but takes the token
 * from the configuration instead of from each caller. The ref is only passed through to
 * getApiToken, so its type is left to the configuration.
 */
export class NotesNetworkOperations<Ref = unknown> {
  constructor(
    readonly baseAddress: string,
    private readonly configuration: NotesTokenSource<Ref>,
    private readonly ref: Ref,
  ) {}

  /** The signed-in user's API token as the configuration holds it now. */
  get apiToken(): string | undefined {
    // Null is turned into undefined, so an operation has one form for a missing token.
    return this.configuration.getApiToken(this.ref) ?? undefined;
  }

  /**
   * The token is copied into the operation at this point, so one already built keeps its token
   * when the configuration changes. The type of the last argument admits just the body and the two
   * ids, so spreading it last cannot replace the path or the token.
   */
  private op(
    entityType: EntityType,
    operationCrudType: NetworkOperationCrudType,
    operationType: NetworkOperationType,
    path: string,
    more: Partial<Pick<NetworkOperation, 'data' | 'entityOfflineIdentifier' | 'entityOnlineIdentifier'>> = {},
  ): NetworkOperation {
    return NetworkOperation.create({
      apiToken: this.apiToken,
      entityType,
      operationCrudType,
      operationType,
      path: `${this.baseAddress}${path}`,
      ...more,
    });
  }

  makeGetMyNotesOperation(): NetworkOperation {
    return this.op(EntityType.note, NetworkOperationCrudType.retrieve, NetworkOperationType.get, '/v2/lists');
  }

  /**
   * Shared lists have an entity type of their own, which tells this operation apart from a read of
   * the user's own lists.
   */
  makeGetSharedNotesOperation(): NetworkOperation {
    return this.op(
      EntityType.sharedNote,
      NetworkOperationCrudType.retrieve,
      NetworkOperationType.get,
      '/v2/lists/shared',
    );
  }

  /**
   * The server id fills the placeholder when the path is resolved: 12n gives "/v2/lists/12". It is
   * passed on as it is, without the clamp used for events.
   */
  makeGetNoteOperation(offlineId: number | undefined, onlineId: bigint | undefined): NetworkOperation {
    return this.op(
      EntityType.note,
      NetworkOperationCrudType.retrieve,
      NetworkOperationType.get,
      `/v2/lists/${ONLINE_ID_PLACEHOLDER}`,
      { entityOfflineIdentifier: offlineId, entityOnlineIdentifier: onlineId },
    );
  }

  /**
   * The note's server id is not attached, even when it has one; the device id links the operation
   * to the local note. The note's JSON can hold bigint ids, so it needs the exact writer.
   */
  makeCreateNoteOperation(note: Note): NetworkOperation {
    return this.op(EntityType.note, NetworkOperationCrudType.create, NetworkOperationType.post, '/v2/lists', {
      data: stringifyJsonExact(Note.toJson(note)),
      entityOfflineIdentifier: note.offlineId,
    });
  }

  /**
   * Although the method is PATCH, the body is the whole note and not just the members that
   * changed.
   */
  makeUpdateNoteOperation(note: Note): NetworkOperation {
    return this.op(
      EntityType.note,
      NetworkOperationCrudType.update,
      NetworkOperationType.patch,
      `/v2/lists/${ONLINE_ID_PLACEHOLDER}`,
      {
        data: stringifyJsonExact(Note.toJson(note)),
        entityOfflineIdentifier: note.offlineId,
        entityOnlineIdentifier: note.onlineId,
      },
    );
  }

  /**
   * Needs no note and sends no body: the server id in the path names the list, and the device id
   * names the local record.
   */
  makeDeleteNoteOperation(offlineId: number | undefined, onlineId: bigint | undefined): NetworkOperation {
    return this.op(
      EntityType.note,
      NetworkOperationCrudType.delete,
      NetworkOperationType.delete,
      `/v2/lists/${ONLINE_ID_PLACEHOLDER}`,
      { entityOfflineIdentifier: offlineId, entityOnlineIdentifier: onlineId },
    );
  }
}
