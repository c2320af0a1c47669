// What the notes package asks of the application; the application's `Configuration` implements it.
import type { Attachment } from '../domain/note.ts';
import { Provider, ProviderNotConfiguredError, type Ref } from '@vorlane/providers';

/**
 * Leaves the state type open, so a notifier can pass its own ref whatever state it holds, as the
 * analytics logger does.
 */
export type NotesRef = Ref<unknown>;
/** The view context a picker is shown from; the application knows its shape. */
export type NotesViewContext = unknown;

export interface NotesConfigurationProvider {
  logScreenView(ref: NotesRef, screenName: string): void;
  getApiToken(ref: NotesRef): string | undefined;
  getUserId(ref: NotesRef): number | undefined;
  /**
   * Returns nothing; the choice arrives through one of the two callbacks, each also told whether
   * to keep it as the default.
   */
  groupsPicker(
    context: NotesViewContext,
    onNoGroup: (setAsDefault: boolean) => void,
    onGroup: (id: number, name: string | undefined, color: string | undefined, setAsDefault: boolean) => void,
    options?: { readonly selectedGroupId?: number; readonly showSaveAsDefault?: boolean },
  ): void;
  /**
   * Event ids are bigint and absent texts null, whereas the groups picker uses number and
   * undefined.
   */
  eventsPicker(
    context: NotesViewContext,
    onNoEvent: () => void,
    onEvent: (onlineId: bigint, title: string | null, color: string | null) => void,
  ): void;
  getGroupAsAttachment(ref: NotesRef, groupId: number): Promise<Attachment | undefined>;
}

export const NOTES_NOT_CONFIGURED = 'NotesPackage not configured';

/**
 * The default factory only throws, so the application must supply its implementation before
 * anything reads this provider, for example before the first screen view is logged.
 */
export const notesConfigurationProvider = new Provider<NotesConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(NOTES_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'notesConfigurationProvider' },
);
