// The event form's group row: the chosen group (or private) as a chip over what that means for who
// sees the event; a tap opens the groups picker.
import Typography from '@mui/material/Typography';
import Group from '@mui/icons-material/Group';
import { GroupSummary } from '@vorlane/calendar_core';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  useVorlaneDialogContext,
  useVorlaneLocale,
  VorlaneChip,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import {
  CreateEditEventState,
  isPrivateGroupMarker,
  privateGroupMarker,
} from '../../services/create_edit_event_state.ts';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionWidget } from './event_option_widget.tsx';

/**
 * Shows who will see the event and lets the user change it. The group comes from the form state,
 * and a tap hands the configured groups picker two callbacks, one for private and one for a group.
 * Both end in the controller's selectGroup, and the row then shows what the state holds.
 */
const form = createEditEventControllerProvider;

/**
 * A group set on the form wins over the default. The private marker counts as set too, so a choice
 * of private is not replaced by the default group.
 */
const selectShownGroup = (s: CreateEditEventState) => s.group ?? s.defaultGroup;

export function GroupOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const group = useWatch(form, selectShownGroup);
  const controller = useNotifier(form);
  const configuration = useRead(calendarConfigurationProvider);
  const context = useVorlaneDialogContext();
  // Asked for after the first frame, so the controller is not called while the row renders; a
  // default group that lands in the state then shows through the selector.
  useAfterFirstFrame(() => {
    controller.loadSavedDefaultGroup();
  });
  // No group at all and the private marker both mean private. The picker's selectedGroupId relies
  // on this check, as group.id is read only when a group is known to exist.
  const isPrivate = group === undefined || isPrivateGroupMarker(group);
  // A group without a name shows the private text, and its chip then gets no colour.
  const name = group?.name ?? l10n.privateNotShared;
  return (
    <EventOptionWidget
      icon={<Group />}
      aria-label={`${texts.group}: ${name}`}
      alignItems="flex-start"
      onClick={() =>
        configuration.groupsPicker(
          context,
          (setAsDefault) => controller.selectGroup(privateGroupMarker, setAsDefault),
          (id, groupName, color, setAsDefault) =>
            controller.selectGroup(
              GroupSummary.create({ id, name: groupName, color, isPublic: false }),
              setAsDefault,
            ),
          { selectedGroupId: isPrivate ? undefined : group.id },
        )
      }
    >
      <VorlaneChip label={name} colorHex={group?.name === undefined ? undefined : group.color} />
      <Typography variant="bodySmall" component="span" sx={{ display: 'block', mt: 1 }}>
        {isPrivate ? l10n.privateVisibilityInfo : l10n.groupVisibilityInfo}
      </Typography>
    </EventOptionWidget>
  );
}
