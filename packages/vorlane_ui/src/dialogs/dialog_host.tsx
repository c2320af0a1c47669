import Dialog from '@mui/material/Dialog';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

export interface DialogOptions {
  /** A tap outside the dialog leaves it open (otherwise it closes it with no result). */
  readonly disableBackdropClick?: boolean;
  /** The back action (Escape) leaves it open (otherwise it closes it with no result). */
  readonly disableEscapeKeyDown?: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

export interface DialogHandle<T> {
  /** The result: what the dialog closed with, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  /** Closes the dialog (no-op once it is closed). */
  close(result?: T): void;
  readonly isOpen: () => boolean;
}

interface Entry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: DialogOptions;
  readonly dismiss: () => void;
}

/**
 * The root-level stack of dialogs. Dialogs live here, not in the screen that opened them, so they
 * outlive it; a screen keeps only the handle.
 */
export class DialogHostController {
  #entries: readonly Entry[] = [];
  #listeners = new Set<() => void>();
  #nextId = 1;

  show<T>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.#nextId++;
    let open = true;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      this.#entries = this.#entries.filter((e) => e.id !== id);
      this.#emit();
      resolve(value);
    };
    this.#entries = [...this.#entries, { id, render: () => render(close), options, dismiss: () => close() }];
    this.#emit();
    return { result, close, isOpen: () => open };
  }

  /** Closes the top dialog with no result; false when none is open. */
  popTop(): boolean {
    const top = this.#entries[this.#entries.length - 1];
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const DialogHostContext = createContext<DialogHostController | null>(null);

/** The dialog host of the application; dialogs open over everything below the host. */
export function useDialogHost(): DialogHostController {
  const host = useContext(DialogHostContext);
  if (host === null) throw new Error('No VorlaneDialogHost above this view');
  return host;
}

function HostedDialogs({ controller }: { controller: DialogHostController }) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.entries,
    () => controller.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <Dialog
          key={entry.id}
          open
          // The name belongs on the element with the dialog role (the paper), not on the root.
          slotProps={{ paper: { 'aria-label': entry.options.label } }}
          onClose={(_event, reason) => {
            if (reason === 'backdropClick' && entry.options.disableBackdropClick === true) return;
            if (reason === 'escapeKeyDown' && entry.options.disableEscapeKeyDown === true) return;
            entry.dismiss();
          }}
        >
          {entry.render()}
        </Dialog>
      ))}
    </>
  );
}

export interface VorlaneDialogHostProps {
  readonly controller?: DialogHostController;
  readonly children?: ReactNode;
}

/** Place once near the root (inside the theme and locale): renders the open dialogs. */
export function VorlaneDialogHost({ controller, children }: VorlaneDialogHostProps) {
  const [own] = useState(() => controller ?? new DialogHostController());
  return (
    <DialogHostContext.Provider value={own}>
      {children}
      <HostedDialogs controller={own} />
    </DialogHostContext.Provider>
  );
}
