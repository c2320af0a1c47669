// One line of the note editor: its text, its checked and deleted flags and its keyboard focus.
// Views follow it through `subscribe`; the editor's state holds one per line.
import { Entry, EntryType } from '@vorlane/notes_core';

/** The longest text of a line or a plain-text note, in Unicode code points. */
export const maxNoteTextLength = 4096;

/** The number of Unicode code points of a text (a surrogate pair counts once). */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

/** The text cut to at most `max` code points; a surrogate pair is never split. */
export function cutToCodePoints(text: string, max = maxNoteTextLength): string {
  // Fast path: fewer UTF-16 units than the limit means fewer code points too.
  if (text.length <= max) return text;
  let units = 0;
  let points = 0;
  for (const ch of text) {
    if (points === max) return text.slice(0, units);
    units += ch.length;
    points += 1;
  }
  return text;
}

export interface NoteEntryControllerOptions {
  readonly initialEntry?: Entry;
  readonly entryType?: EntryType;
  readonly hasUnsavedChanges?: boolean;
}

export class NoteEntryController {
  readonly initialEntry: Entry | undefined;
  /** The type of a line made without an initial entry. */
  readonly entryType: EntryType;
  /**
   * Negated by every tick or untick (which replaces the controller), so it tells whether the line
   * was toggled an odd number of times since the controllers were last made anew.
   */
  readonly hasUnsavedChanges: boolean;
  #text: string;
  #checked: boolean;
  #deleted: boolean | undefined;
  #input: HTMLElement | null = null;
  #focusWanted = false;
  readonly #listeners = new Set<() => void>();

  constructor({
    initialEntry,
    entryType = EntryType.checkable,
    hasUnsavedChanges = false,
  }: NoteEntryControllerOptions = {}) {
    this.initialEntry = initialEntry;
    this.entryType = entryType;
    this.hasUnsavedChanges = hasUnsavedChanges;
    this.#text = initialEntry?.text ?? '';
    this.#checked = initialEntry?.isChecked ?? false;
    this.#deleted = initialEntry?.isDeleted;
  }

  /** The current text; absent when empty. */
  get text(): string | undefined {
    return this.#text === '' ? undefined : this.#text;
  }

  /** The text as the field shows it ("" when empty). */
  get fieldText(): string {
    return this.#text;
  }

  /** Takes the text as given: a checklist line's field cuts its input, a plain text is validated. */
  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.#notify();
  }

  get isEmpty(): boolean {
    return this.#text === '';
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get isChecked(): boolean {
    return this.#checked;
  }

  get isDeleted(): boolean {
    return this.#deleted ?? false;
  }

  /** True exactly when the line was ticked when the controllers were last made anew. */
  get hasStateChanged(): boolean {
    return this.#checked !== this.hasUnsavedChanges;
  }

  /** The line as it stands now. */
  get entry(): Entry {
    const initial = this.initialEntry;
    return Entry.create({
      onlineId: initial?.onlineId,
      orderIndex: initial?.orderIndex ?? 0,
      type: initial?.type ?? this.entryType,
      text: this.#text,
      isChecked: this.#checked,
      isDeleted: this.#deleted ?? false,
    });
  }

  /** Follows changes of the text; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The line's text field registers itself here while it is on screen. */
  attachInput(input: HTMLElement | null): void {
    this.#input = input;
    if (input !== null && this.#focusWanted) {
      this.#focusWanted = false;
      input.focus();
    }
  }

  /** Focuses the line's field now, or as soon as it is on screen. */
  requestFocus(): void {
    if (this.#input?.isConnected === true) this.#input.focus();
    else this.#focusWanted = true;
  }

  unfocus(): void {
    this.#focusWanted = false;
    this.#input?.blur();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
