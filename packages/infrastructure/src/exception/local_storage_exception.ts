// A failure of the device's own storage (the local database), told apart by what the user can do
// about it: free some space, reload the app, or close the app's other tab.
import { ErrorType } from './error_type.ts';
import { VorlaneException } from './vorlane_exception.ts';

export const StorageFault = {
  /** The device's storage (or the browser's share of it) is full. */
  full: 'full',
  /** The database is closed, was closed from elsewhere, or failed inside the browser. */
  unavailable: 'unavailable',
  /** The app is open in another tab that holds the database at an older version. */
  openInAnotherTab: 'openInAnotherTab',
} as const;
export type StorageFault = (typeof StorageFault)[keyof typeof StorageFault];

const MESSAGES: Readonly<Record<StorageFault, string>> = {
  full: 'Not enough storage on this device',
  unavailable: 'The storage on this device is not available',
  openInAnotherTab: 'The app is open in another tab',
};

export class LocalStorageException extends VorlaneException {
  constructor(
    readonly fault: StorageFault,
    options: { readonly cause?: unknown } = {},
  ) {
    super(MESSAGES[fault], ErrorType.unableToComplete);
    this.name = 'LocalStorageException';
    if (options.cause !== undefined) Object.defineProperty(this, 'cause', { value: options.cause });
  }
}
