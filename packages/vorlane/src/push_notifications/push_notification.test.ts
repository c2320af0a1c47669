/*
 * Checks how a push message becomes a notification and how that notification survives its JSON
 * payload. The parser tests feed messages with different keys and compare texts and route, or
 * expect a failure for malformed identifiers. The payload tests write a notification to text, read
 * it back through fromJson and check that wrongly typed members are refused.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '@vorlane/platform';
import { PushNotification } from './push_notification.ts';
import { PushNotificationParser } from './push_notification_parser.ts';

/**
 * The notification member is left out when not given, so the default parser then takes its texts
 * from the data. The messageId is the same in all messages built here.
 */
const message = (
  data: Record<string, unknown>,
  notification?: RemoteMessage['notification'],
): RemoteMessage => ({
  messageId: 'm',
  data,
  ...(notification ? { notification } : {}),
});

describe('PushNotificationParser', () => {
  // Rows spread these first or override them afterwards, as the row with numeric ids does to show
  // that numbers and digit strings give the same route.
  const ids = { group_id: '12', event_id: '345', event_title: 'Training', body: 'See you' };
  it.each([
    ['REMOVE_MEMBER', { key: 'REMOVE_MEMBER', ...ids }, undefined, 'See you', '/calendar'],
    ['INVITE_MEMBER', { key: 'INVITE_MEMBER', ...ids }, 'Training', 'See you', '/groups/12/345'],
    [
      'ADD_MESSAGE',
      { key: 'ADD_MESSAGE', ...ids, group_id: 12, event_id: 345 },
      'Training',
      'See you',
      '/groups/12/345/messages',
    ],
    [
      'CANCEL_EVENT without event id',
      { key: 'CANCEL_EVENT', group_id: '12', event_title: 'T' },
      'T',
      undefined,
      '/groups/12',
    ],
    [
      'EDIT_EVENT, a 25-digit event id',
      { key: 'EDIT_EVENT', ...ids, event_id: '1234567890123456789012345' },
      'Training',
      'See you',
      '/groups/12/1234567890123456789012345',
    ],
    [
      'a lower-case key is a plain message',
      { key: 'add_message', title: 'Hi', body: 'B' },
      'Hi',
      'B',
      undefined,
    ],
    ['no key', { title: 'Hi', body: 'B' }, 'Hi', 'B', undefined],
  ])('%s', (_, data, title, body, routePath) => {
    // The id is not compared, since it depends on how many messages were numbered before this one.
    expect(PushNotificationParser.parse(message(data))).toMatchObject({ title, body, routePath });
  });

  it("takes a plain message's texts from its notification part when it has one", () => {
    expect(
      PushNotificationParser.parse(message({ title: 'data' }, { title: 'Part', body: 'Text' })),
    ).toMatchObject({
      title: 'Part',
      body: 'Text',
      routePath: undefined,
    });
  });

  // Ids must be whole decimal strings, so a trailing letter, a fraction or a leading space fails.
  // The 20-digit group id is well formed but beyond the safe integer range; event ids stay bigint,
  // which is why 25 digits pass in the table above.
  it.each([
    ['ADD_MESSAGE', { group_id: 'abc', event_id: '1' }, 'Invalid group identifier'],
    ['ADD_MESSAGE', { group_id: '12abc', event_id: '1' }, 'Invalid group identifier'],
    ['CANCEL_EVENT', {}, 'Invalid group identifier'],
    ['EDIT_EVENT', { group_id: '12', event_id: '3.5' }, 'Invalid event identifier'],
    ['INVITE_MEMBER', { group_id: '12', event_id: ' 7' }, 'Invalid event identifier'],
    ['ADD_MESSAGE', { group_id: '99999999999999999999', event_id: '1' }, 'Invalid group identifier'],
  ])('%s with %j fails with "%s"', (key, data, text) => {
    // A known key with a bad id throws while its route is built, so it does not fall through to
    // the plain message parser.
    expect(() => PushNotificationParser.parse(message({ key, ...data }))).toThrow(text);
  });

  it('gives two messages different non-negative ids, the same message the same id', () => {
    // Both messages have equal content; their ids differ because they are numbered by object
    // identity, not by messageId or data.
    const a = message({});
    const b = message({});
    const id = PushNotificationParser.parse(a).notificationId;
    expect(PushNotificationParser.parse(a).notificationId).toBe(id);
    expect(PushNotificationParser.parse(b).notificationId).not.toBe(id);
    expect(id).toBeGreaterThanOrEqual(0);
  });
});

describe('PushNotification payload', () => {
  it('writes exactly the four keys, absent values as null, and reads them back', () => {
    const n = PushNotification.create({ notificationId: 7, body: 'B' });
    const text = PushNotification.payloadText(n);
    // Comparing the text itself fixes the order of the keys too, and shows that scheduleDate is
    // left out.
    expect(text).toBe('{"notificationId":7,"title":null,"body":"B","routePath":null}');
    expect(PushNotification.equals(PushNotification.fromJson(JSON.parse(text)), n)).toBe(true);
    expect(PushNotification.toText(n)).toMatch(
      /^PushNotification\(notificationId: 7, title: .*, scheduleDate: .*\)$/,
    );
  });

  // In turn: no id, an id as text, a fractional id, a title that is a number and a route that is
  // an object.
  it.each([
    [{ title: 'x' }],
    [{ notificationId: '7' }],
    [{ notificationId: 1.5 }],
    [{ notificationId: 7, title: 3 }],
    [{ notificationId: 7, routePath: {} }],
  ])('rejects %j', (json) => {
    expect(() => PushNotification.fromJson(json)).toThrow();
  });
});
