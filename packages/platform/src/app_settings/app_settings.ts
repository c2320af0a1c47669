// Opening the operating system's settings page of the application, where the user grants the
// camera and photo permissions again.
import { provider } from '@vorlane/providers';

export interface AppSettingsOpener {
  /** Opens the page; false where the platform has no such page. */
  open(): Promise<boolean>;
}

/**
 * A browser has no settings page of the application (permissions live in the browser's own site
 * settings), and no native settings plugin is bundled, so this reports that nothing was opened.
 */
export class LocalAppSettingsOpener implements AppSettingsOpener {
  open(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** Counts the calls (tests). */
export class FakeAppSettingsOpener implements AppSettingsOpener {
  opened = 0;
  open(): Promise<boolean> {
    this.opened++;
    return Promise.resolve(true);
  }
}

export const appSettingsOpenerProvider = provider<AppSettingsOpener>(() => new LocalAppSettingsOpener(), {
  name: 'appSettingsOpenerProvider',
});
