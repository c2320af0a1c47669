// Opens the events picker. The picker's list comes from `LazyEventsValuePicker`, so that what the
// application holds at start to open it is this file alone.
import type { DialogHostController } from '@vorlane/vorlane_ui';
import { LazyEventsValuePicker as EventsValuePicker } from '../flows/lazy_screens.ts';
import type { EventSelection } from './events_picker.tsx';

/**
 * Shows the picker and waits for it to close: an event calls `onEvent` with its online id, title
 * and group colour; "None" and a dismissal both call `onNone`. `label` names the dialog.
 */
export async function showEventsPicker(
  host: DialogHostController,
  maxWidth: number,
  onNone: () => void,
  onEvent: (onlineId: bigint, title: string | null, color: string | null) => void,
  label?: string,
): Promise<void> {
  const selection = await host.show<EventSelection>(
    (close) => (
      <div style={{ maxWidth, width: '100vw' }}>
        <EventsValuePicker close={close} />
      </div>
    ),
    label === undefined ? {} : { label },
  ).result;
  if (selection === undefined) onNone();
  else onEvent(selection.onlineId, selection.title ?? null, selection.color ?? null);
}
