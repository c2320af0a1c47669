// The event form's colour row: the event's colour as a dot and its name; a tap opens the sheet of
// colours.
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { EventColors, type EventColor } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import { ArgbColor, useDialogHost, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionSheet } from './event_option_sheet.tsx';
import { EventOptionWidget } from './event_option_widget.tsx';

const form = createEditEventControllerProvider;

const selectColor = (s: CreateEditEventState) => s.color;

/**
 * The outline is drawn inside the given size through border-box: a hollow dot of 20 px keeps 15 px
 * clear within its 2.5 px ring, and takes the same room as a filled one.
 */
function ColorDot({
  color,
  filled,
  size,
}: {
  readonly color: number;
  readonly filled: boolean;
  readonly size: number;
}) {
  // The colour comes as one ARGB number and is turned into CSS text once, for either the ring or
  // the fill.
  const css = new ArgbColor(color).css;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: filled ? 'none' : `2.5px solid ${css}`,
        backgroundColor: filled ? css : 'transparent',
      }}
    />
  );
}

/**
 * The row reads the chosen colour from the form's state, and the sheet writes it back through the
 * controller. The row then follows from the watched state, so no local copy of the choice is kept.
 */
export function ColorOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const color = useWatch(form, selectColor);
  const controller = useNotifier(form);
  const host = useDialogHost();
  // The rows are matched to the current colour by type, not by object, so a colour built anew with
  // the same type still shows as selected. The mark in the sheet uses the dark shade, filled for
  // the current choice and hollow for the others, while the row's own dot uses the medium one.
  const open = () =>
    EventOptionSheet.show<EventColor>(
      host,
      EventColors.choices,
      (c, close) => (
        <ListItemButton
          key={c.type}
          selected={c.type === color.type}
          onClick={() => {
            // The choice is stored first and the sheet closed after it. Tapping the current colour
            // again stores it once more and closes the sheet as well.
            controller.onColorSelected(c);
            close();
          }}
        >
          <ListItemIcon sx={{ minWidth: 36 }}>
            <Box
              component="span"
              sx={{
                width: 20,
                height: 20,
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `2.5px solid ${new ArgbColor(c.dark).css}`,
                backgroundColor: c.type === color.type ? new ArgbColor(c.dark).css : 'transparent',
              }}
            />
          </ListItemIcon>
          <ListItemText primary={l10n.colorType(c.type)} />
        </ListItemButton>
      ),
      texts.color,
    );
  // The visible text is the colour's name alone, which says little out of context, so the
  // accessible name puts the word for the option in front of it.
  return (
    <EventOptionWidget
      leading={<ColorDot color={color.medium} filled size={20} />}
      label={l10n.colorType(color.type)}
      aria-label={`${texts.color}: ${l10n.colorType(color.type)}`}
      onClick={() => void open()}
    />
  );
}
