// The calendar tab's add button: the event form, in place of the current location.
import Fab from '@mui/material/Fab';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { useTheme } from '@mui/material/styles';
import { useOpenPage } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

/**
 * The button shows only an icon, so the localized label is the sole name a screen reader has for
 * it.
 */
export function CalendarFloatingButton() {
  const openPage = useOpenPage();
  const l10n = useCalendarFlowLocalizations();
  // The icon is coloured inline from the scheme's onPrimary, so it does not depend on the colour
  // inherited from the button.
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Fab
      color="primary"
      aria-label={l10n.addEvent}
      onClick={() => openPage('/calendar/create_event', { replace: true })}
    >
      <AddOutlined style={{ color: scheme.onPrimary.css }} />
    </Fab>
  );
}
