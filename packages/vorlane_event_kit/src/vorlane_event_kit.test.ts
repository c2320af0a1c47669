/*
 * Checks how the event kit turns a channel's raw answer into objects and what it sends to the
 * channel. The kit reaches its channel through one shared platform instance, so each test installs
 * its own and the hook afterwards puts the first one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebEventKitChannel } from '@vorlane/platform';
import { FakeEventKitChannel } from '@vorlane/platform/testing';
import {
  MethodChannelVorlaneEventKit,
  VorlaneEventKit,
  VorlaneEventKitPlatform,
} from './vorlane_event_kit.ts';

const original = VorlaneEventKitPlatform.instance;
afterEach(() => {
  VorlaneEventKitPlatform.instance = original;
});

/**
 * Both methods give the same answer, so one helper serves either call; the returned channel
 * records the calls made.
 */
function withAnswer(answer: unknown): FakeEventKitChannel {
  const channel = new FakeEventKitChannel('vorlane_event_kit', {
    getAvailableCalendars: () => answer,
    getEventsCalendar: () => answer,
  });
  VorlaneEventKitPlatform.instance = new MethodChannelVorlaneEventKit(channel);
  return channel;
}

describe('VorlaneEventKit', () => {
  it.each([
    ['nothing', undefined, []],
    ['a non-text answer', 42, []],
    ['an empty list', '[]', []],
    ['one calendar', '[{"name":"Home","id":"1"}]', [{ name: 'Home', id: '1' }]],
  ])('reads %s', async (_label, answer, expected) => {
    withAnswer(answer);
    expect(await new VorlaneEventKit().getAvailableCalendars()).toEqual(expected);
  });

  // Unlike a missing or non-text answer, which reads as an empty list, text that does not hold a
  // list of objects rejects.
  it.each([
    ['not JSON', 'nope'],
    ['not a list', '{"name":"Home"}'],
    ['a list of non-objects', '[1]'],
  ])('fails on %s', async (_label, answer) => {
    withAnswer(answer);
    await expect(new VorlaneEventKit().getEventsCalendar('1', 5)).rejects.toThrow();
  });

  it('sends the calendar id as text and the maximum as an integer; keeps long ids exact', async () => {
    const channel = withAnswer('[{"id":123456789012345678901234567890,"title":"x"}]');
    const events = await new VorlaneEventKit().getEventsCalendar('1', 250);
    expect(channel.calls).toEqual([
      { method: 'getEventsCalendar', args: { calendarId: '1', maxResults: 250 } },
    ]);
    // A plain number is exact only up to 2^53 - 1, so this 30-digit id would be rounded; it has to
    // arrive as a bigint.
    expect(events[0]?.id).toBe(123456789012345678901234567890n);
  });

  it('answers nothing in the browser, and refuses a platform that does not extend the interface', async () => {
    VorlaneEventKitPlatform.instance = new MethodChannelVorlaneEventKit(new WebEventKitChannel());
    expect(await new VorlaneEventKit().getAvailableCalendars()).toEqual([]);
    expect(() => {
      // The cast only satisfies the compiler; the refusal happens at run time, in the assignment
      // itself.
      VorlaneEventKitPlatform.instance = {} as VorlaneEventKitPlatform;
    }).toThrow(TypeError);
  });
});
