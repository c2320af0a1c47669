// The installed package's name, version and build number: from the device on Capacitor, from
// build settings (VITE_APP_PACKAGE_NAME, VITE_APP_VERSION, VITE_APP_BUILD_NUMBER) on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';
import { readSetting } from '../settings/settings.ts';

/**
 * All three fields are text, the build number included, so it needs parsing before it can be
 * compared as a number.
 */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

export class WebAppInfoSource implements AppInfoSource {
  getPackageInfo(): Promise<PackageInfo> {
    // Each value is read with its own default, so a build that sets only the version keeps the
    // default package name and build number '1'.
    return Promise.resolve({
      packageName: readSetting('APP_PACKAGE_NAME', 'com.vorlane.app'),
      version: readSetting('APP_VERSION', '7.3.2'),
      buildNumber: readSetting('APP_BUILD_NUMBER', '1'),
    });
  }
}

export class CapacitorAppInfoSource implements AppInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    // A failing plugin call rejects the returned promise; no defaults stand in here as they do on
    // the web.
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** Answers with the given information; for tests. */
export class FakeAppInfoSource implements AppInfoSource {
  readonly info: PackageInfo;
  calls = 0;

  constructor(info: Partial<PackageInfo> = {}) {
    // The spread comes last so that given fields win: `{ version: '8.0.0' }` changes the version
    // and keeps the other two defaults. A key present with the value undefined also overwrites its
    // default.
    this.info = { packageName: 'com.vorlane.app', version: '7.3.2', buildNumber: '1', ...info };
  }

  getPackageInfo(): Promise<PackageInfo> {
    this.calls++;
    return Promise.resolve(this.info);
  }
}

export const appInfoSourceProvider = provider<AppInfoSource>(
  () => (Capacitor.isNativePlatform() ? new CapacitorAppInfoSource() : new WebAppInfoSource()),
  { name: 'appInfoSourceProvider' },
);
