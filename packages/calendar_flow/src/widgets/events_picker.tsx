// The events picker: a dialog listing the calendar's events, with an entry for no event first.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createRoot } from 'react-dom/client';
import type { EventSummary } from '@vorlane/calendar_core';

/** What the picker needs of the view it opens from: the events to offer and their texts. */
export interface EventsPickerContext {
  readonly summaries: readonly EventSummary[];
  readonly texts: { readonly chooseEvent: string; readonly noEvent: string; readonly noTitle: string };
  /** Where the dialog is mounted; the document's body by default. */
  readonly container?: HTMLElement;
}

/**
 * Shows the picker; when it closes without a choice (or with "no event") `onNone` runs, else
 * `onEvent` with the event's online id, title and colour. Completes when the dialog is closed.
 */
export function showEventsPicker(
  context: EventsPickerContext,
  maxWidth: number,
  onNone: () => void,
  onEvent: (onlineId: bigint, title: string | null, color: string | null) => void,
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (context.container ?? document.body).appendChild(host);
    const root = createRoot(host);
    const close = (choice?: EventSummary) => {
      root.unmount();
      host.remove();
      if (choice?.onlineId !== undefined)
        onEvent(choice.onlineId, choice.title ?? null, choice.color ?? null);
      else onNone();
      resolve();
    };
    const offered = context.summaries.filter((s) => s.onlineId !== undefined && s.onlineId > 0n);
    root.render(
      <Dialog open onClose={() => close()} slotProps={{ paper: { sx: { maxWidth, width: '100%' } } }}>
        <DialogTitle>{context.texts.chooseEvent}</DialogTitle>
        <List component="div">
          <ListItemButton onClick={() => close()}>
            <ListItemText primary={context.texts.noEvent} />
          </ListItemButton>
          {offered.map((s) => (
            <ListItemButton key={String(s.onlineId)} onClick={() => close(s)}>
              <ListItemText primary={s.title ?? context.texts.noTitle} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>,
    );
  });
}
