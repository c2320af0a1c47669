/*
 * Checks the channel that stands in for the native side in the browser, and the recording fake
 * built on the same handler table. Both look a method up by name, turn a missing result into null
 * and reject when the method is unknown or its handler throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebVorlaneComChannel, FakeMethodChannel, MissingPluginException } from './method_channel.ts';

// The stubbed `Temporal` is a global and would otherwise decide the time zone in later tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web application channel', () => {
  it('answers the time zone from Intl and ignores the widget methods', async () => {
    const channel = createWebVorlaneComChannel();
    expect(channel.name).toBe('vorlane_com_channel');
    expect(await channel.invokeMethod('getLocalTimezone')).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
    expect(await channel.invokeMethod('set_scheduled_widget_events', { events: '[]' })).toBeNull();
    expect(await channel.invokeMethod('set_monthly_widget_events', { events: '[]' })).toBeNull();
  });

  it('takes the time zone from Temporal where the browser has it', async () => {
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Pacific/Auckland' } });
    expect(await createWebVorlaneComChannel().invokeMethod('getLocalTimezone')).toBe('Pacific/Auckland');
  });

  it('fails an unknown method like a missing handler', async () => {
    // The error is built from the same method and channel name, so the message has to mention
    // both.
    await expect(createWebVorlaneComChannel().invokeMethod('nope')).rejects.toThrow(
      new MissingPluginException('nope', 'vorlane_com_channel'),
    );
  });

  it('fake: records calls and passes handler failures on', async () => {
    const channel = new FakeMethodChannel('c', {
      ok: (args) => args,
      broken: () => {
        // Thrown synchronously, yet the caller sees a rejected promise because the handler runs
        // inside an async method.
        throw new Error('native failure');
      },
    });
    expect(await channel.invokeMethod('ok', { a: 1 })).toEqual({ a: 1 });
    await expect(channel.invokeMethod('broken')).rejects.toThrow('native failure');
    // A call is recorded before its handler runs, so the failed one is listed too.
    expect(channel.calls.map((c) => c.method)).toEqual(['ok', 'broken']);
  });
});
