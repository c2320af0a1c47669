// The local notifications of the platform the app runs on: the plugin's on a device, the
// browser's (scheduled in the page, shown through the service worker) on the web.
import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications, type LocalNotificationsFacility } from './local_notifications.ts';
import { WebLocalNotifications } from './web_local_notifications.ts';

export function deviceLocalNotifications(): LocalNotificationsFacility {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
}
