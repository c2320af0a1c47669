// The event form's message row: a free text.
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { EventOptionWidget } from './event_option_widget.tsx';
import { EventOptionTextField } from './event_option_text_field.tsx';

/**
 * A controlled field like the location row: each edit goes to the caller through onChange, and the
 * text on screen is whatever value the caller passes in. The row itself neither stores nor checks
 * it.
 */
export function MessageOption({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (t: string) => void;
}) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <EventOptionWidget icon={<ChatBubbleOutline />} alignItems="flex-start">
      <EventOptionTextField value={value} onChange={onChange} hint={l10n.yourMessage} />
    </EventOptionWidget>
  );
}
