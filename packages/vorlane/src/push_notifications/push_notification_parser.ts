// Turns a received push message into the notification it shows: the message's "key" picks the
// parser, whose route leads to the group, the event or its thread.
import type { RemoteMessage } from '@vorlane/platform';
import { VorlaneException } from '@vorlane/infrastructure';
import type { PushNotification } from './push_notification.ts';

const DECIMAL = /^-?\d+$/;

/** The value's text form as a strict decimal integer (`"12abc"` is none); undefined otherwise. */
export function strictDecimal(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  return BigInt(value);
}

function groupIdOf(data: RemoteMessage['data']): number {
  const id = strictDecimal(data['group_id']);
  if (id === undefined || !Number.isSafeInteger(Number(id)))
    throw new VorlaneException('Invalid group identifier');
  return Number(id);
}

function eventIdOf(data: RemoteMessage['data']): bigint {
  const id = strictDecimal(data['event_id']);
  if (id === undefined) throw new VorlaneException('Invalid event identifier');
  return id;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A non-negative 31-bit id of the message object, the same for the same object in this process. */
export function identityId(message: object): number {
  let id = identities.get(message);
  if (id === undefined) {
    nextIdentity = (nextIdentity + 1) & 0x7fffffff;
    id = nextIdentity;
    identities.set(message, id);
  }
  return id;
}

interface RemoteNotificationParser {
  parse(message: RemoteMessage): PushNotification | undefined;
}

function keyed(
  key: string,
  route: (data: RemoteMessage['data']) => string,
  withTitle = true,
): RemoteNotificationParser {
  return {
    parse(message) {
      const data = message.data;
      if (data['key'] !== key) return undefined;
      const routePath = route(data);
      return {
        notificationId: identityId(message),
        title: withTitle ? textOf(data['event_title']) : undefined,
        body: textOf(data['body']),
        routePath,
      };
    },
  };
}

const defaultParser: RemoteNotificationParser = {
  parse(message) {
    const part = message.notification;
    return {
      notificationId: identityId(message),
      title: part ? (part.title ?? undefined) : textOf(message.data['title']),
      body: part ? (part.body ?? undefined) : textOf(message.data['body']),
      routePath: undefined,
    };
  },
};

/** The parsers in their order; the last matches every message. */
const parsers: readonly RemoteNotificationParser[] = [
  keyed('REMOVE_MEMBER', () => '/calendar', false),
  keyed('INVITE_MEMBER', (d) => `/groups/${groupIdOf(d)}/${eventIdOf(d)}`),
  keyed('ADD_MESSAGE', (d) => `/groups/${groupIdOf(d)}/${eventIdOf(d)}/messages`),
  keyed('CANCEL_EVENT', (d) => `/groups/${groupIdOf(d)}`),
  keyed('EDIT_EVENT', (d) => `/groups/${groupIdOf(d)}/${eventIdOf(d)}`),
  defaultParser,
];

export const PushNotificationParser = {
  /** The notification of a message; fails with "Invalid group identifier" / "Invalid event identifier". */
  parse(message: RemoteMessage): PushNotification {
    for (const parser of parsers) {
      const notification = parser.parse(message);
      if (notification !== undefined) return notification;
    }
    // The default parser matches every message.
    throw new VorlaneException();
  },
} as const;
