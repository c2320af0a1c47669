// The note editor's one state and its operations: loading a note, the line operations, the edit
// mode, the attachment, and the rebuild of the lines on save, which reuses the server's line ids
// by position and sends the lines that disappeared as deleted.
import {
  defineState,
  describeError,
  developerLog,
  listEquals,
  type RecordMethods,
} from '@vorlane/infrastructure';
import {
  Attachment,
  Entry,
  EntryType,
  Note,
  NoteExtension,
  notesConfigurationProvider,
} from '@vorlane/notes_core';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { ScrollController } from '../widgets/scroll_controller.ts';
import { NoteEntryController } from './note_entry_controller.ts';
import { currentUserIdProvider } from './notes_service.ts';

export interface CreateEditNoteStateFields {
  readonly offlineId: number | undefined;
  readonly onlineId: bigint | undefined;
  /** The note's name when it was loaded; the screen keeps the edited title itself. */
  readonly title: string | undefined;
  readonly ownerId: bigint | undefined;
  readonly isCheckboxesEnabled: boolean;
  readonly attachment: Attachment | undefined;
  readonly canManageAttachments: boolean;
  readonly canDeleteNote: boolean;
  /** The lines as last set by an operation. */
  readonly entries: readonly Entry[];
  /** Lines can be reordered and removed, their texts are read-only. */
  readonly isEditMode: boolean;
  readonly orderChanged: boolean;
  /** The app bar shows its Save or Done button. */
  readonly showActions: boolean;
  readonly scrollController: ScrollController;
  /** One per line, in screen order. */
  readonly entryControllers: readonly NoteEntryController[];
  /** The note's lines as loaded: the base of the save rebuild. */
  readonly originalEntries: readonly Entry[];
}

export type CreateEditNoteState = CreateEditNoteStateFields & RecordMethods;

const entryList = {
  equals: (a: readonly Entry[], b: readonly Entry[]) => listEquals(a, b, Entry.equals),
  hash: (v: readonly Entry[]) => v.length,
  text: (v: readonly Entry[]) => `[${v.map((e) => Entry.toText(e)).join(', ')}]`,
};
const handle = { equals: <T>(a: T, b: T) => a === b, hash: () => 0, text: (v: object) => v.constructor.name };

const kind = defineState<CreateEditNoteState, CreateEditNoteStateFields>('CreateEditNoteState', {
  offlineId: {},
  onlineId: {},
  title: {},
  ownerId: {},
  isCheckboxesEnabled: {},
  attachment: {
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && Attachment.equals(a, b)),
    text: (v) => (v === undefined ? 'null' : Attachment.toText(v)),
  },
  canManageAttachments: {},
  canDeleteNote: {},
  entries: entryList,
  isEditMode: {},
  orderChanged: {},
  showActions: {},
  scrollController: handle,
  entryControllers: {
    equals: (a, b) => listEquals(a, b, (x, y) => x === y),
    hash: (v) => v.length,
    text: (v) => `[${v.length} controllers]`,
  },
  originalEntries: entryList,
});

const emptyTextControllers = new WeakMap<CreateEditNoteStateFields, NoteEntryController>();

export const CreateEditNoteState = {
  ...kind,

  /**
   * The controller of the plain text: the first whose line is of type `note`; in a checklist an
   * empty one that belongs to no line (the same one for the same state).
   */
  textEntryController(state: CreateEditNoteStateFields): NoteEntryController {
    const found = state.entryControllers.find((c) => c.entry.type === EntryType.note);
    if (found !== undefined) return found;
    let empty = emptyTextControllers.get(state);
    if (empty === undefined) {
      empty = new NoteEntryController({ entryType: EntryType.note });
      emptyTextControllers.set(state, empty);
    }
    return empty;
  },
  checkedEntryControllers: (state: CreateEditNoteStateFields) =>
    state.entryControllers.filter((c) => c.isChecked),
  uncheckedEntryControllers: (state: CreateEditNoteStateFields) =>
    state.entryControllers.filter((c) => !c.isChecked),
} as const;

const controllerOf = (entry: Entry) =>
  new NoteEntryController({ initialEntry: entry, entryType: entry.type });
const currentLines = (state: CreateEditNoteStateFields) => state.entryControllers.map((c) => c.entry);

/**
 * The lines to save: the current non-empty, undeleted lines in editor order, each taking the
 * server id of the loaded line at its position; loaded lines beyond the current ones are sent as
 * deleted (when the server knows them).
 */
export function makeUpdatedEntries(
  controllers: readonly NoteEntryController[],
  originalEntries: readonly Entry[],
): Entry[] {
  const current = controllers.filter((c) => c.isNotEmpty && !c.isDeleted).map((c) => c.entry);
  const n = Math.max(current.length, originalEntries.length);
  const result: Entry[] = [];
  for (let i = 0; i < n; i += 1) {
    const line = current[i];
    const loaded = originalEntries[i];
    if (line !== undefined && loaded !== undefined) {
      result.push(
        Entry.create({
          onlineId: loaded.onlineId,
          text: line.text,
          isChecked: line.isChecked,
          type: line.type,
          orderIndex: i,
          isDeleted: false,
        }),
      );
    } else if (line !== undefined) {
      result.push(Entry.copyWith(line, { orderIndex: i, isDeleted: false }));
    } else if (loaded !== undefined && loaded.onlineId !== undefined) {
      result.push(
        Entry.create({
          onlineId: loaded.onlineId,
          text: loaded.text,
          isChecked: loaded.isChecked,
          type: loaded.type,
          orderIndex: i,
          isDeleted: true,
        }),
      );
    }
  }
  return result;
}

/** The lines after switching the kind of note (plain text or checklist). */
export function switchedEntries(lines: readonly Entry[], checklist: boolean): Entry[] {
  const c = lines.length;
  if (checklist) {
    const pieces = lines
      .filter((e) => e.type === EntryType.note && !e.isDeleted)
      .map((e) => e.text)
      .join('\n')
      .trim()
      .split('\n');
    return pieces.map((text) =>
      Entry.create({ text, type: EntryType.checkable, orderIndex: c + pieces.indexOf(text) }),
    );
  }
  const text = lines
    .filter((e) => e.type === EntryType.checkable && !e.isDeleted)
    .map((e) => e.text)
    .join('\n')
    .trim();
  return [Entry.create({ text, type: EntryType.note, orderIndex: c + 1 })];
}

function sameId(a: bigint | undefined, b: bigint | undefined): boolean {
  return a === b;
}

/** The signed-in user's id as the notes carry it. */
export function userIdOf(id: number | bigint | undefined): bigint | undefined {
  return id === undefined ? undefined : BigInt(id);
}

export class CreateEditNoteController extends Notifier<CreateEditNoteState> {
  build(): CreateEditNoteState {
    return CreateEditNoteState.create({
      offlineId: undefined,
      onlineId: undefined,
      title: undefined,
      ownerId: userIdOf(this.ref.read(currentUserIdProvider)),
      isCheckboxesEnabled: true,
      attachment: undefined,
      canManageAttachments: true,
      canDeleteNote: false,
      entries: [],
      isEditMode: false,
      orderChanged: false,
      showActions: false,
      scrollController: new ScrollController(),
      entryControllers: [],
      originalEntries: [],
    });
  }

  #set(changes: Partial<CreateEditNoteStateFields>): void {
    this.state = CreateEditNoteState.copyWith(this.state, changes);
  }

  setNote(note: Note): void {
    const isCheckboxesEnabled = note.entries.some(
      (e) => e.type === EntryType.checkable && e.text !== '' && !e.isDeleted,
    );
    const owner = sameId(note.ownerId, userIdOf(this.ref.read(currentUserIdProvider)));
    const kept = note.entries.filter((e) => e.text !== '').sort((a, b) => a.orderIndex - b.orderIndex);
    const entries = [...kept];
    if (!isCheckboxesEnabled && !kept.some((e) => e.type === EntryType.note)) {
      entries.push(Entry.create({ type: EntryType.note }));
    }
    this.#set({
      isCheckboxesEnabled,
      canManageAttachments: owner,
      canDeleteNote: owner,
      entries,
      originalEntries: kept,
      entryControllers: entries.map(controllerOf),
      offlineId: note.offlineId,
      onlineId: note.onlineId,
      title: note.name,
      ownerId: note.ownerId,
      attachment: note.attachment,
    });
  }

  /** The note to save, named with the given title; it carries no update date. */
  getNote(title: string): Note {
    const s = this.state;
    return Note.create({
      offlineId: s.offlineId,
      onlineId: s.onlineId,
      ownerId: s.ownerId,
      attachment: s.attachment,
      name: title,
      entries: makeUpdatedEntries(s.entryControllers, s.originalEntries),
    });
  }

  /** Attaches the group whose record the application gives; a failed read attaches nothing. */
  async selectGroupAsAttachmentById(groupId: number): Promise<void> {
    try {
      const attachment = await this.ref
        .read(notesConfigurationProvider)
        .getGroupAsAttachment(this.ref, groupId);
      if (attachment !== undefined) this.#set({ attachment });
    } catch (error) {
      developerLog(`Unable to read the group to attach: ${describeError(error)}`, 'CreateEditNoteController');
    }
  }

  setAttachment(attachment: Attachment): void {
    this.#set({ attachment });
  }

  clearAttachment(): void {
    this.#set({ attachment: undefined });
  }

  enableActions(): void {
    this.#set({ showActions: true });
  }

  disableActions(): void {
    this.#set({ showActions: false });
  }

  /** Flips the edit mode; pending ticks are forgotten, so ticked lines move to the ticked section. */
  toggleEditMode(): void {
    const entries = currentLines(this.state);
    this.#set({ isEditMode: !this.state.isEditMode, entries, entryControllers: entries.map(controllerOf) });
  }

  addEntry(entry: Entry): void {
    const last = this.state.entries[this.state.entries.length - 1];
    const line = Entry.copyWith(entry, { orderIndex: last === undefined ? 1 : last.orderIndex + 1 });
    const controller = controllerOf(line);
    this.#set({
      entries: [...this.state.entries, line],
      entryControllers: [...this.state.entryControllers, controller],
    });
    controller.requestFocus();
  }

  insertEntry(index: number, entry: Entry): void {
    const lines = currentLines(this.state);
    const at = Math.max(0, Math.min(index, lines.length));
    const entries = [
      ...lines.slice(0, at),
      Entry.copyWith(entry, { orderIndex: index }),
      ...lines.slice(at).map((e) => Entry.copyWith(e, { orderIndex: e.orderIndex + 1 })),
    ];
    const controllers = entries.map(controllerOf);
    this.#set({ entries, entryControllers: controllers });
    controllers[at]?.requestFocus();
  }

  /** Takes the line out; the save rebuild tells the server. */
  removeEntry(index: number): void {
    this.#set({
      entries: this.state.entries.filter((_, i) => i !== index),
      entryControllers: this.state.entryControllers.filter((_, i) => i !== index),
    });
  }

  /** Ticks or unticks the line in place; it stays in its section until the controllers are made anew. */
  toggleEntryCheckbox(index: number, value: boolean): void {
    const old = this.state.entryControllers[index];
    if (old === undefined) return;
    const line = Entry.copyWith(old.entry, { isChecked: value });
    const controller = new NoteEntryController({
      initialEntry: line,
      entryType: old.entryType,
      hasUnsavedChanges: !old.hasUnsavedChanges,
    });
    this.#set({
      entries: this.state.entries.map((e, i) => (i === index ? line : e)),
      entryControllers: this.state.entryControllers.map((c, i) => (i === index ? controller : c)),
    });
  }

  /**
   * Moves a line in edit mode. `newIndex` is the gap the line is dropped into, counted before the
   * line is taken out (so moving down lands one place higher).
   */
  reorderEntries(oldIndex: number, newIndex: number): void {
    if (!this.state.isEditMode) return;
    const lines = currentLines(this.state);
    const [moved] = lines.splice(oldIndex, 1);
    if (moved === undefined) return;
    lines.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    const entries = lines.map((e, i) => Entry.copyWith(e, { orderIndex: i }));
    this.#set({ entries, entryControllers: entries.map(controllerOf), orderChanged: true });
  }

  toggleNoteType(checklist: boolean): void {
    const entries = switchedEntries(currentLines(this.state), checklist);
    this.#set({
      entries,
      entryControllers: entries.map(controllerOf),
      isCheckboxesEnabled: checklist,
      isEditMode: false,
    });
  }
}

export const createEditNoteControllerProvider = notifierProvider(() => new CreateEditNoteController(), {
  autoDispose: true,
  name: 'createEditNoteControllerProvider',
});

// ---- leaving the editor ----

const sameLine = (a: Entry, b: Entry) =>
  a.onlineId === b.onlineId &&
  a.text === b.text &&
  a.isChecked === b.isChecked &&
  a.isDeleted === b.isDeleted &&
  a.type === b.type;

const orAbsent = (text: string | undefined) => (text === '' ? undefined : text);

export interface UnsavedChangesInput {
  readonly state: CreateEditNoteStateFields;
  /** The note the editor compares against: the opened note, none when creating. */
  readonly loaded: Note | undefined;
  readonly titleText: string;
  /** The group preset when creating. */
  readonly groupId: number | undefined;
}

/**
 * Whether closing would lose input: another attachment (a detach included; the group preset when
 * creating is none), a new title, another text or order, or in a checklist a line added, changed
 * or removed.
 */
export function hasUnsavedChanges({ state, loaded, titleText, groupId }: UnsavedChangesInput): boolean {
  const before = loaded?.attachment;
  const now = state.attachment;
  const sameAttachment =
    now === undefined ? before === undefined : before !== undefined && Attachment.equals(now, before);
  if (!sameAttachment) {
    const preset =
      loaded === undefined && now !== undefined && groupId !== undefined && now.onlineId === BigInt(groupId);
    if (!preset) return true;
  }
  if (titleText !== '' && titleText !== (loaded?.name ?? '')) return true;
  const text = CreateEditNoteState.textEntryController(state).text;
  const loadedText = orAbsent(loaded === undefined ? undefined : NoteExtension.textEntry(loaded)?.text);
  if (text !== loadedText || state.orderChanged) return true;
  if (state.isCheckboxesEnabled) {
    const lines = currentLines(state);
    const loadedLines = (loaded?.entries ?? []).filter((e) => e.text !== '');
    if (lines.some((line) => !loadedLines.some((e) => sameLine(e, line)))) return true;
    if (loadedLines.some((e) => !lines.some((line) => sameLine(e, line)))) return true;
  }
  return false;
}
