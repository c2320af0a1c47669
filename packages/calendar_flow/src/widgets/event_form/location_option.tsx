// The event form's location row: a free text.
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { EventOptionWidget } from './event_option_widget.tsx';
import { EventOptionTextField } from './event_option_text_field.tsx';

/**
 * Keeps no text of its own: the caller passes the value and gets each edit through onChange. The
 * field shows an edit only when the caller passes the new text back as the value.
 */
export function LocationOption({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (t: string) => void;
}) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <EventOptionWidget icon={<LocationOnOutlined />} alignItems="flex-start">
      <EventOptionTextField value={value} onChange={onChange} hint={l10n.location} />
    </EventOptionWidget>
  );
}
