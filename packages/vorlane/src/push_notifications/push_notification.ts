// A local or remote notification: its id in the tray, what it says, where it leads and, for a
// scheduled reminder, when it fires. Its JSON form is the payload of every local notification.
import type { DateTime } from 'luxon';
import {
  defineRecord,
  integerOf,
  failJsonMember,
  readOptionalText,
  dateEquals,
} from '@vorlane/infrastructure';

export interface PushNotification {
  readonly notificationId: number;
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  /** An in-app location to open; absent: open nothing. */
  readonly routePath?: string | undefined;
  /** The fire time of a scheduled reminder (not in the JSON form). */
  readonly scheduleDate?: DateTime | undefined;
}

export interface PushNotificationJson {
  notificationId: number;
  title: string | null;
  body: string | null;
  routePath: string | null;
}

function readNotificationId(value: unknown): number {
  const id = integerOf(value);
  if (id === undefined || typeof value !== 'number') failJsonMember('notificationId', 'an integer', value);
  return id;
}

const kind = defineRecord<PushNotification, PushNotificationJson>('PushNotification', {
  notificationId: { json: 'notificationId', readValue: readNotificationId },
  title: { json: 'title', read: readOptionalText },
  body: { json: 'body', read: readOptionalText },
  routePath: { json: 'routePath', read: readOptionalText },
  scheduleDate: { equals: dateEquals },
});

/** FNV-1a over the UTF-16 code units, folded to 31 bits: a non-negative 32-bit signed id. */
export function stableNotificationId(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash ^ (hash >>> 31)) & 0x7fffffff;
}

export const PushNotification = {
  ...kind,
  /** The payload text of a local notification: exactly the four keys, absent values as null. */
  payloadText(notification: PushNotification): string {
    return JSON.stringify(kind.toJson(notification));
  },
};
