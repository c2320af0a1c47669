// The option rows of the event form. Each row watches only the fields of the form state it shows
// and changes them through the form controller.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import InputBase from '@mui/material/InputBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Celebration from '@mui/icons-material/Celebration';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Group from '@mui/icons-material/Group';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Repeat from '@mui/icons-material/Repeat';
import { DateTime } from 'luxon';
import { memo, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import {
  CelebrationDate,
  EventColors,
  GroupSummary,
  RecurrenceType,
  ToDoSummary,
  type EventColor,
  type RecurrenceRule,
} from '@vorlane/calendar_core';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  ArgbColor,
  TextYearSince,
  useDialogHost,
  useVorlaneDialogContext,
  useVorlaneLocale,
  VorlaneChip,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../../configuration/calendar_configuration_provider.ts';
import { RecurrenceRuleLocalized } from '../../l10n/recurrence_rule_localized.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import {
  CreateEditEventState,
  isPrivateGroupMarker,
  privateGroupMarker,
} from '../../services/create_edit_event_state.ts';
import { EventDateTimePicker } from './event_date_time_picker.tsx';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionSheet } from './event_option_sheet.tsx';
import { EventOptionWidget, focusUsedControl } from './event_option_widget.tsx';
import { EventReminderOptions } from './event_reminder_options.tsx';

const form = createEditEventControllerProvider;

// ---- group ----

const selectShownGroup = (s: CreateEditEventState) => s.group ?? s.defaultGroup;

function GroupOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const group = useWatch(form, selectShownGroup);
  const controller = useNotifier(form);
  const configuration = useRead(calendarConfigurationProvider);
  const context = useVorlaneDialogContext();
  useAfterFirstFrame(() => {
    controller.loadSavedDefaultGroup();
  });
  const isPrivate = group === undefined || isPrivateGroupMarker(group);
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

// ---- celebration ----

const selectIsCelebration = (s: CreateEditEventState) => s.isCelebration;
const selectBirthDate = (s: CreateEditEventState) => s.birthDate;

function CelebrationOption({ editingCelebration }: { readonly editingCelebration: boolean }) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const isCelebration = useWatch(form, selectIsCelebration);
  const birthDate = useWatch(form, selectBirthDate);
  const controller = useNotifier(form);
  const [today] = useState(() => DateTime.local().startOf('day'));
  const date = (birthDate === undefined ? undefined : CelebrationDate.date(birthDate)) ?? today;
  return (
    <EventOptionWidget
      icon={<Celebration />}
      label={l10n.celebration}
      endIcon={
        editingCelebration ? undefined : (
          <Switch
            checked={isCelebration}
            onChange={(e) => {
              focusUsedControl(e.currentTarget);
              controller.onCelebrationChanged(e.target.checked);
            }}
            slotProps={{ input: { 'aria-label': l10n.celebration } }}
          />
        )
      }
      below={
        isCelebration ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <EventDateTimePicker
                date={date}
                showTime={false}
                firstDate={DateTime.local(1000, 1, 1)}
                lastDate={today.endOf('year').startOf('day')}
                dateLabel={texts.birthDate}
                onChange={(d) => {
                  controller.selectBirthDate(d);
                  return true;
                }}
              />
            </Box>
            <TextYearSince
              date={date}
              inParentheses={false}
              showZero
              variant="bodyMedium"
              sx={{ color: 'text.secondary', pr: 1 }}
            />
          </Box>
        ) : undefined
      }
    />
  );
}

// ---- colour ----

const selectColor = (s: CreateEditEventState) => s.color;

function ColorDot({
  color,
  filled,
  size,
}: {
  readonly color: number;
  readonly filled: boolean;
  readonly size: number;
}) {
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

function ColorOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const color = useWatch(form, selectColor);
  const controller = useNotifier(form);
  const host = useDialogHost();
  const open = () =>
    EventOptionSheet.show<EventColor>(
      host,
      EventColors.choices,
      (c, close) => (
        <ListItemButton
          key={c.type}
          selected={c.type === color.type}
          onClick={() => {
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
  return (
    <EventOptionWidget
      leading={<ColorDot color={color.medium} filled size={20} />}
      label={l10n.colorType(color.type)}
      aria-label={`${texts.color}: ${l10n.colorType(color.type)}`}
      onClick={() => void open()}
    />
  );
}

// ---- free texts ----

function EventOptionTextField({
  value,
  onChange,
  hint,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
}) {
  return (
    <InputBase
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      multiline
      fullWidth
      inputProps={{ 'aria-label': hint, autoCapitalize: 'sentences' }}
      sx={{ typography: 'bodyLarge', p: 0 }}
    />
  );
}

function LocationOption({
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

function MessageOption({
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

// ---- duration ----

const selectAllDay = (s: CreateEditEventState) => s.allDay;
const selectShownStart = (s: CreateEditEventState) => (s.allDay ? s.allDayStartDate : s.startDate);
const selectShownEnd = (s: CreateEditEventState) => (s.allDay ? s.allDayEndDate : s.endDate);

function EndBeforeStartDialog({ close }: { readonly close: () => void }) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.endDateAfterStartDate}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus>
          {l10n.ok}
        </Button>
      </DialogActions>
    </>
  );
}

function EventDurationOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const allDay = useWatch(form, selectAllDay);
  const start = useWatch(form, selectShownStart);
  const end = useWatch(form, selectShownEnd);
  const controller = useNotifier(form);
  const host = useDialogHost();
  return (
    <EventOptionWidget
      icon={<AccessTime />}
      label={l10n.allDay}
      endIcon={
        <Switch
          checked={allDay}
          data-key="switch_all_day"
          onChange={(e) => {
            focusUsedControl(e.currentTarget);
            controller.onAllDayChanged(e.target.checked);
          }}
          slotProps={{ input: { 'aria-label': l10n.allDay } }}
        />
      }
      below={
        <>
          <EventDateTimePicker
            date={start}
            showTime={!allDay}
            dateLabel={texts.startDate}
            timeLabel={texts.startTime}
            onChange={(d) => {
              controller.selectStartDate(d);
              return true;
            }}
          />
          <Box sx={{ height: 12 }} />
          <EventDateTimePicker
            date={end}
            firstDate={start}
            showTime={!allDay}
            dateLabel={texts.endDate}
            timeLabel={texts.endTime}
            onChange={async (d) => {
              if (start < d) {
                controller.selectEndDate(d);
                return true;
              }
              await host.show<void>((close) => <EndBeforeStartDialog close={() => close()} />).result;
              return false;
            }}
          />
        </>
      }
    />
  );
}

// ---- recurrence ----

const selectRule = (s: CreateEditEventState) => s.recurrenceRule;

interface RecurrenceOptionItem {
  readonly label: string;
  readonly type: RecurrenceType | undefined;
  readonly rule: RecurrenceRule | undefined;
  readonly selected: boolean;
}

function RecurrenceOption() {
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const texts = eventFormTexts(locale);
  const rule = useWatch(form, selectRule);
  const isCelebration = useWatch(form, selectIsCelebration);
  const controller = useNotifier(form);
  const host = useDialogHost();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  // Back from the custom repeat page, the keyboard focus returns to this row.
  const row = useRef<HTMLDivElement>(null);
  const awayAt = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (awayAt.current === undefined || pathname !== awayAt.current) return;
    awayAt.current = undefined;
    row.current?.querySelector<HTMLElement>('button, [role="button"]')?.focus();
  }, [pathname]);
  const describe = (r: RecurrenceRule) => RecurrenceRuleLocalized.localized(r, l10n, locale);
  const label = rule === undefined ? l10n.repeatType('never') : describe(rule);
  const open = () => {
    const current = RecurrenceType.from(rule);
    const items: RecurrenceOptionItem[] = [];
    if (rule !== undefined && current === RecurrenceType.custom) {
      items.push({ label: describe(rule), type: undefined, rule, selected: true });
    }
    for (const type of RecurrenceType.values) {
      items.push({
        label: l10n.repeatType(type.name),
        type,
        rule: type.rule,
        selected: current === type && type !== RecurrenceType.custom,
      });
    }
    const marked = items.find((i) => i.selected);
    void EventOptionSheet.show(
      host,
      items,
      (item, close) => (
        <ListItemButton
          key={item.type?.name ?? 'current'}
          onClick={() => {
            close();
            // The editor is a page of its own above the form, at the form's location.
            if (item.type === RecurrenceType.custom) {
              awayAt.current = pathname;
              void navigate({ pathname: 'custom_repeat', search });
            }
            else controller.onRepeatChanged(item.rule);
          }}
        >
          <ListItemIcon sx={{ minWidth: 36 }}>
            <Radio checked={item === marked} tabIndex={-1} size="small" sx={{ p: 0 }} />
          </ListItemIcon>
          <ListItemText primary={item.label} />
        </ListItemButton>
      ),
      texts.repeat,
    );
  };
  return (
    <Box ref={row}>
      <EventOptionWidget
        icon={<Repeat />}
        label={label}
        aria-label={`${texts.repeat}: ${label}`}
        onClick={isCelebration ? undefined : open}
      />
    </Box>
  );
}

// ---- reminders ----

const selectEffectiveReminders = (s: CreateEditEventState) => CreateEditEventState.effectiveReminders(s);

function RemindersOption() {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const reminders = useWatch(form, selectEffectiveReminders);
  const host = useDialogHost();
  const lines = reminders.map((r) => l10n.reminderText(r));
  return (
    <EventOptionWidget
      icon={<NotificationsNone />}
      alignItems="flex-start"
      aria-label={`${texts.reminders}: ${lines.join(', ')}`}
      onClick={() =>
        void host.show<void>((close) => <EventReminderOptions onClose={() => close()} />, {
          label: texts.reminders,
        }).result
      }
    >
      {lines.map((line, i) => (
        <Typography key={i} variant="bodyLarge" noWrap sx={{ display: 'block' }}>
          {line}
        </Typography>
      ))}
    </EventOptionWidget>
  );
}

// ---- note ----

const selectTodo = (s: CreateEditEventState) => s.todo;

function NoteOption() {
  const l10n = useCalendarFlowLocalizations();
  const todo = useWatch(form, selectTodo);
  const controller = useNotifier(form);
  const configuration = useRead(calendarConfigurationProvider);
  const context = useVorlaneDialogContext();
  const label = todo?.name ?? l10n.note;
  return (
    <EventOptionWidget
      icon={<DescriptionOutlined />}
      label={label}
      aria-label={todo === undefined ? l10n.note : `${l10n.note}: ${label}`}
      onClick={() =>
        configuration.notesPicker(
          context,
          () => controller.selecToDo(undefined),
          (id, name) => controller.selecToDo(ToDoSummary.create({ id, name })),
          todo?.id,
        )
      }
    />
  );
}

/**
 * The rows of the event form, by name. Each is memoized: the form screen renders again on every
 * change of its state or texts, and a row then renders only when its own fields or props change.
 */
export const EventFormRows = {
  GroupOption: memo(GroupOption),
  CelebrationOption: memo(CelebrationOption),
  ColorOption: memo(ColorOption),
  LocationOption: memo(LocationOption),
  EventDurationOption: memo(EventDurationOption),
  RecurrenceOption: memo(RecurrenceOption),
  RemindersOption: memo(RemindersOption),
  NoteOption: memo(NoteOption),
  MessageOption: memo(MessageOption),
} as const;
