// The application's own native channel, "vorlane_com_channel". Failures of the native side (and a
// missing handler) reach the caller.
import { createWebVorlaneComChannel, type MethodChannel } from '@vorlane/platform';

/** The channel of this process (the web implementation in the browser). */
export const vorlaneComChannel: MethodChannel = createWebVorlaneComChannel();

/** The device's time-zone identifier, or null. */
export async function getLocalTimezone(channel: MethodChannel = vorlaneComChannel): Promise<string | null> {
  const zone = await channel.invokeMethod<unknown>('getLocalTimezone');
  return typeof zone === 'string' ? zone : null;
}

/** Hands the schedule widget its events (a JSON text built by the widget data updater). */
export function setScheduledWidgetEvents(
  args: { readonly events: string },
  channel: MethodChannel = vorlaneComChannel,
): Promise<unknown> {
  return channel.invokeMethod('set_scheduled_widget_events', { events: args.events });
}

/** Hands the month widget its events (a JSON text built by the widget data updater). */
export function setMonthlyWidgetEvents(
  args: { readonly events: string },
  channel: MethodChannel = vorlaneComChannel,
): Promise<unknown> {
  return channel.invokeMethod('set_monthly_widget_events', { events: args.events });
}
