import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { describeError, developerLog } from '@vorlane/infrastructure';
import { whileFetching } from '../views/lazy_screen.tsx';
import type { HostedDialog as HostedDialogView } from './hosted_dialog.tsx';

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

  /**
   * The device's back for the top dialog: closes it with no result, unless it is one the back
   * leaves open (a progress dialog, a question that must be answered), which still takes the back.
   * False when no dialog is open.
   */
  popTop(): boolean {
    const top = this.#entries[this.#entries.length - 1];
    if (top === undefined) return false;
    if (top.options.disableEscapeKeyDown !== true) top.dismiss();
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

type HostedDialogComponent = typeof HostedDialogView;

let loadedDialog: HostedDialogComponent | undefined;
let pendingDialog: Promise<HostedDialogComponent> | undefined;

function fetchDialog(): Promise<HostedDialogComponent> {
  pendingDialog ??= import('./hosted_dialog.tsx').then(
    (m) => (loadedDialog = m.HostedDialog),
    (error: unknown) => {
      pendingDialog = undefined;
      throw error;
    },
  );
  return whileFetching(pendingDialog);
}

/**
 * Fetches the dialogs' code ahead, so that the first dialog opens at once (also offline); a failed
 * fetch is tried again by the next call or the next dialog.
 */
export function preloadDialogs(): Promise<void> {
  return fetchDialog().then(() => undefined);
}

function HostedDialogs({ controller }: { controller: DialogHostController }) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.entries,
    () => controller.entries,
  );
  const [HostedDialog, setHostedDialog] = useState(() => loadedDialog);
  useEffect(() => {
    if (HostedDialog !== undefined || entries.length === 0) return;
    let live = true;
    // Failed: the open dialogs show once a later change of the stack fetches it again.
    fetchDialog().then(
      (loaded) => {
        if (live) setHostedDialog(() => loaded);
      },
      (error: unknown) =>
        developerLog(`The dialogs' code was not fetched: ${describeError(error)}`, 'VorlaneDialogHost'),
    );
    return () => {
      live = false;
    };
  }, [HostedDialog, entries]);
  if (HostedDialog === undefined) return null;
  return (
    <>
      {entries.map((entry) => (
        <HostedDialog key={entry.id} options={entry.options} onDismiss={entry.dismiss}>
          {entry.render()}
        </HostedDialog>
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
