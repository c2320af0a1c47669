// The one snapshot of the notes the screens show: replaced whole on each change, never changed in
// place.
import { AttachmentType, Note } from '@vorlane/notes_core';
import {
  defineState,
  freezeList,
  listEquals,
  stateRecordField,
  type RecordMethods,
  type StateMembers,
} from '@vorlane/infrastructure';
import { isRouteRecord } from '@vorlane/vorlane_go_router_extensions';

export interface NotesServiceState extends RecordMethods {
  /** The notes as last loaded or changed; empty until the first load. */
  readonly notes: readonly Note[];
  /** The note last opened, selected, created or updated; null when none. */
  readonly selectedNote: Note | null;
  /** True from a create until the next update or delete. */
  readonly newEntry: boolean;
}

export type NotesServiceStateFields = {
  readonly [K in keyof StateMembers<NotesServiceState>]?: NotesServiceState[K] | undefined;
};

const noNotes: readonly Note[] = Object.freeze([]);

const state = defineState<NotesServiceState, NotesServiceStateFields>('NotesServiceState', {
  notes: {
    init: (v) => (v === undefined ? noNotes : (freezeList(v) as readonly Note[])),
    equals: (a, b) => a === b || listEquals(a, b, Note.equals),
    hash: (v) => v.reduce((h, n) => (h * 31 + Note.hash(n)) | 0, 17),
    text: (v) => `[${v.map((n) => Note.toText(n)).join(', ')}]`,
  },
  selectedNote: stateRecordField(Note),
  newEntry: { init: (v) => v ?? false },
});

export const NotesServiceState = {
  create: state.create,
  initial: state.create({}),
  /** A member given replaces the old one (null clears `selectedNote`); one not given is kept. */
  copyWith: (s: NotesServiceState, fields: NotesServiceStateFields): NotesServiceState =>
    state.copyWith(s, fields),
  equals: state.equals,
  hash: state.hash,
  toText: state.toText,
} as const;

type Ids = Pick<Note, 'offlineId' | 'onlineId'>;

/** Whether a listed note is the note with these ids: by online id when it is > 0, else by offline id. */
export const isSameNote = (listed: Ids, ids: Ids): boolean => isRouteRecord(listed, ids);

/**
 * `fresh` as a list to publish: each note equal to the listed one with its offline id is the listed
 * note itself, and when every note is, the listed list itself, so that views drawn from them (a
 * card each) are drawn again only for what changed.
 */
export function keepingUnchanged(listed: readonly Note[], fresh: readonly Note[]): readonly Note[] {
  const byOfflineId = new Map<number, Note>();
  for (const n of listed) if (n.offlineId !== undefined) byOfflineId.set(n.offlineId, n);
  let same = listed.length === fresh.length;
  const kept = fresh.map((n, i) => {
    const old = n.offlineId === undefined ? undefined : byOfflineId.get(n.offlineId);
    const note = old !== undefined && Note.equals(old, n) ? old : n;
    if (note !== listed[i]) same = false;
    return note;
  });
  return same ? listed : kept;
}

function push<K>(map: Map<K, number[]>, key: K, value: number): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

/** Derived views of the state for the note lists. */
export const NotesServiceStateHelper = {
  /** The notes attached to the group, in list order. */
  getGroupNotes(s: NotesServiceState, groupId: number): Note[] {
    const id = BigInt(groupId);
    return s.notes.filter(
      (n) =>
        n.attachment !== undefined &&
        n.attachment.type === AttachmentType.group &&
        n.attachment.onlineId === id,
    );
  },

  /**
   * The state's notes in the order of the list shown so far: each shown note is replaced by its
   * current version (matched by offline or online id) or dropped when it is gone; notes not shown
   * yet come first, newest first. A note without an update date counts as updated at `nowMillis`
   * (by default newer than any date). Neither list is changed.
   */
  notesWithSameOrder(s: NotesServiceState, previous: readonly Note[], nowMillis = Infinity): Note[] {
    const current = s.notes;
    // Positions in `current` by id, in list order, so that each shown note finds its first match
    // without a scan of the whole list.
    const byOffline = new Map<number, number[]>();
    const byOnline = new Map<bigint, number[]>();
    current.forEach((c, i) => {
      if (c.offlineId !== undefined) push(byOffline, c.offlineId, i);
      if (c.onlineId !== undefined) push(byOnline, c.onlineId, i);
    });
    const taken = new Uint8Array(current.length);
    const firstFree = (positions: number[] | undefined): number => {
      if (positions === undefined) return Infinity;
      for (const i of positions) if (taken[i] === 0) return i;
      return Infinity;
    };
    const kept: Note[] = [];
    for (const p of previous) {
      const at = Math.min(
        p.offlineId === undefined ? Infinity : firstFree(byOffline.get(p.offlineId)),
        p.onlineId === undefined ? Infinity : firstFree(byOnline.get(p.onlineId)),
      );
      if (at === Infinity) continue;
      taken[at] = 1;
      kept.push(current[at]!);
    }
    const onlineIds = new Set<bigint>();
    const offlineIds = new Set<number>();
    for (const n of kept) {
      if (n.onlineId !== undefined) onlineIds.add(n.onlineId);
      if (n.offlineId !== undefined) offlineIds.add(n.offlineId);
    }
    const fresh = current.filter(
      (n) =>
        !(n.onlineId !== undefined && onlineIds.has(n.onlineId)) &&
        !(n.offlineId !== undefined && offlineIds.has(n.offlineId)),
    );
    const time = (n: Note) => n.updateDate?.toMillis() ?? nowMillis;
    fresh.sort((a, b) => {
      const ta = time(a);
      const tb = time(b);
      return ta === tb ? 0 : tb > ta ? 1 : -1;
    });
    return [...fresh, ...kept];
  },
} as const;
