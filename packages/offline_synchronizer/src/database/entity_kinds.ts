// What each kind of operation means for the stored records, in one table: where its record is
// stored, what a successful create changes, which waiting operations take the server id a create
// answers with, and what a read's answer replaces.
import { EntityType } from './enums.ts';

export interface EntityKind {
  /** The collection of the record an operation of this kind concerns; none for an import. */
  readonly records: 'events' | 'notes' | undefined;
  /**
   * What a successful create changes: the record takes the server id of the answer ("serverId"),
   * the event is marked as having messages ("hasMessages"), or nothing.
   */
  readonly created: 'serverId' | 'hasMessages' | 'nothing';
  /** Kinds of the waiting operations of the same record that take the server id a create gives. */
  readonly takesCreatedId: readonly EntityType[];
  /** What the answer of a read replaces: all events, the own notes, the stored shared notes. */
  readonly download: 'events' | 'notes' | 'sharedNotes' | undefined;
}

export const ENTITY_KINDS: Readonly<Record<EntityType, EntityKind>> = {
  [EntityType.event]: {
    records: 'events',
    created: 'serverId',
    takesCreatedId: [EntityType.event, EntityType.eventMessage],
    download: 'events',
  },
  [EntityType.eventMessage]: {
    records: 'events',
    created: 'hasMessages',
    takesCreatedId: [EntityType.eventMessage],
    download: undefined,
  },
  [EntityType.eventImport]: {
    records: undefined,
    created: 'nothing',
    takesCreatedId: [],
    download: undefined,
  },
  [EntityType.note]: {
    records: 'notes',
    created: 'serverId',
    takesCreatedId: [EntityType.note],
    download: 'notes',
  },
  [EntityType.sharedNote]: {
    records: 'notes',
    created: 'serverId',
    takesCreatedId: [EntityType.sharedNote],
    download: 'sharedNotes',
  },
};

export const entityKind = (type: EntityType): EntityKind => ENTITY_KINDS[type];
