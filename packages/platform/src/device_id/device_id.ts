// The platform's device identifier for the device session: the Android ID on Android, the empty
// text on every other platform (and on an Android device that reports none).
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { provider } from '@vorlane/providers';

export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}

export class CapacitorDeviceIdSource implements DeviceIdSource {
  async getDeviceId(): Promise<string> {
    if (Capacitor.getPlatform() !== 'android') return '';
    const { identifier } = await Device.getId();
    return typeof identifier === 'string' ? identifier : '';
  }
}

export class FakeDeviceIdSource implements DeviceIdSource {
  constructor(private readonly id = '') {}

  getDeviceId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}

export const deviceIdSourceProvider = provider<DeviceIdSource>(() => new CapacitorDeviceIdSource(), {
  name: 'deviceIdSourceProvider',
});
