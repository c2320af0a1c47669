// Opening the operating system's settings page of the application, where the user grants the
// camera and photo permissions again.
import { Capacitor } from '@capacitor/core';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import { provider } from '@vorlane/providers';

export interface AppSettingsOpener {
  /** Opens the page; false where the platform has no such page. */
  open(): Promise<boolean>;
}

/**
 * A browser has no settings page of the application (permissions live in the browser's own site
 * settings), so this reports that nothing was opened.
 */
export class LocalAppSettingsOpener implements AppSettingsOpener {
  open(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** On a device: the application's details page (Android) or its page in the Settings app (iOS). */
export class CapacitorAppSettingsOpener implements AppSettingsOpener {
  constructor(private readonly plugin: Pick<NativeSettingsPlugin, 'open'> = NativeSettings) {}

  async open(): Promise<boolean> {
    try {
      const { status } = await this.plugin.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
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

export const appSettingsOpenerProvider = provider<AppSettingsOpener>(
  () => (Capacitor.isNativePlatform() ? new CapacitorAppSettingsOpener() : new LocalAppSettingsOpener()),
  { name: 'appSettingsOpenerProvider' },
);
