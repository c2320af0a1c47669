// The location a signed-out user asked for, followed once after the login. One for the process;
// the guard writes, reads and clears it, and the root view writes it for an opened notification.
import { developerLog } from '@vorlane/infrastructure';
import { isInAppPath } from './in_app_path.ts';

export class ReturnLocation {
  #value: string | null = null;

  get value(): string | null {
    return this.#value;
  }

  /** Remembers an in-app location; any other text is logged and dropped. */
  set(location: string, logName: string): void {
    if (!isInAppPath(location)) {
      developerLog('Dropped a return location that is not an in-app path', logName);
      return;
    }
    this.#value = location;
  }

  /** The remembered location, forgotten as it is taken. */
  take(): string | null {
    const value = this.#value;
    this.#value = null;
    return value;
  }
}

export const returnLocation = new ReturnLocation();
