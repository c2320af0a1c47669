// Options of the cloud platform (push, crash reports, analytics, remote configuration). Every value
// is a deployment setting; the defaults name a local demo project and no real key.
import { readSetting } from '../settings/settings.ts';

export interface CloudPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export function readCloudPlatformOptions(): CloudPlatformOptions {
  return Object.freeze({
    apiKey: readSetting('CLOUD_API_KEY', ''),
    appId: readSetting('CLOUD_APP_ID', 'demo-vorlane-app'),
    messagingSenderId: readSetting('CLOUD_MESSAGING_SENDER_ID', '0'),
    projectId: readSetting('CLOUD_PROJECT_ID', 'demo-vorlane'),
    databaseURL: readSetting('CLOUD_DATABASE_URL', 'http://127.0.0.1:9000/?ns=demo-vorlane'),
    storageBucket: readSetting('CLOUD_STORAGE_BUCKET', 'demo-vorlane.local'),
  });
}
