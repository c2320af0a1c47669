// The event form's repeat row: the rule in words; a tap opens the sheet of presets, whose "custom"
// opens the custom repeat page. A celebration's row takes no tap.
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Repeat from '@mui/icons-material/Repeat';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { RecurrenceType, type RecurrenceRule } from '@vorlane/calendar_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import { useDialogHost, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { RecurrenceRuleLocalized } from '../../l10n/recurrence_rule_localized.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { createEditEventControllerProvider } from '../../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../../services/create_edit_event_state.ts';
import { eventFormTexts } from './event_form_texts.ts';
import { EventOptionSheet } from './event_option_sheet.tsx';
import { EventOptionWidget } from './event_option_widget.tsx';

/**
 * Watches the rule and the celebration flag of the form, shows the rule as text and builds the
 * entries of the sheet on a tap. Picking a preset hands its rule to the controller, while the
 * custom entry only navigates and leaves the rule as it is. The path left behind is kept in a ref,
 * which an effect compares with the current path to bring the focus back.
 */
const form = createEditEventControllerProvider;
const selectIsCelebration = (s: CreateEditEventState) => s.isCelebration;

const selectRule = (s: CreateEditEventState) => s.recurrenceRule;

interface RecurrenceOptionItem {
  readonly label: string;
  /**
   * Undefined only for the line that repeats a custom rule already set. That line takes the key
   * 'current' and hands its own rule back when picked.
   */
  readonly type: RecurrenceType | undefined;
  readonly rule: RecurrenceRule | undefined;
  readonly selected: boolean;
}

export function RecurrenceOption() {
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
  // The form's path while the custom repeat page is open, otherwise undefined. It is a ref because
  // a change to it needs no new render.
  const awayAt = useRef<string | undefined>(undefined);
  // Going to the custom page runs this with a path that differs from the one kept, so it returns
  // early. Coming back makes the two equal, and the ref is cleared before the focus moves, so
  // later path changes do not take the focus again. This needs the row to stay mounted meanwhile,
  // since a ref is lost on unmount.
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
    // A custom rule gets a line of its own at the top, spelled out in words, because the custom
    // entry further down only opens the editor.
    if (rule !== undefined && current === RecurrenceType.custom) {
      items.push({ label: describe(rule), type: undefined, rule, selected: true });
    }
    // The custom entry is not marked even when the rule is custom, as the line added above carries
    // the mark then. With a preset rule the mark falls on the entry whose type equals `current`.
    for (const type of RecurrenceType.values) {
      items.push({
        label: l10n.repeatType(type.name),
        type,
        rule: type.rule,
        selected: current === type && type !== RecurrenceType.custom,
      });
    }
    // Taking the first match and comparing by identity below means that at most one radio is
    // checked.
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
              // Set only on the way to the custom page, so that other changes of the path move no
              // focus.
              awayAt.current = pathname;
              // The query has to be passed along, since navigating with a path alone would drop
              // it.
              void navigate({ pathname: 'custom_repeat', search });
            } else controller.onRepeatChanged(item.rule);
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
