// The installed application's package information, asked of the platform once per container.
import {
  appInfoSourceProvider,
  readCloudPlatformOptions,
  type CloudPlatformOptions,
} from '@vorlane/platform';
import { futureProvider } from '@vorlane/providers';

export interface AppInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const appInfoProvider = futureProvider<AppInfo>(
  async (ref) => {
    const info = await ref.read(appInfoSourceProvider).getPackageInfo();
    return Object.freeze({
      packageName: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
    });
  },
  { name: 'appInfoProvider' },
);

export type FirebaseOptions = CloudPlatformOptions;

/** The cloud platform's options for the running platform, from the deployment settings. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return readCloudPlatformOptions();
  },
} as const;
