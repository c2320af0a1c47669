/*
 * Shows the choices of the groups picker and turns a click into one `GroupSelection`.
 * `GroupsPickerContent` holds the state of the "Save as default" box and passes it down to
 * `GroupsList`, which puts it into the selection it hands to `onChoose`. That callback is the
 * dialog's `close`, so a choice both closes the picker and becomes its answer. The rows come from
 * the watched service state, while the loading controller only drives the call that fetches the
 * groups and the loading view around the list.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useNotifier, useWatch } from '@vorlane/providers';
import { AsyncLoadingStatus, HexColorParsing, useAsyncLoadingController, useAfterFirstFrame } from '@vorlane/vorlane_ui';
import { useState, type ReactNode } from 'react';
import { Group } from '../domain/group_records.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { groupsScreenController } from '../services/groups_screen_controller.ts';
import { groupsServiceProvider, type GroupsServiceState } from '../services/groups_service.ts';
import { GroupAvatar } from './group_avatar.tsx';

/** The picker's answer: a group (or none, "Private (not shared)") and the "Save as default" choice. */
export interface GroupSelection {
  /**
   * Undefined stands for "Private (not shared)". `showGroupsPicker` looks at this field alone to
   * decide between its two actions, so a selection made for a group must carry its id.
   */
  readonly groupId: number | undefined;
  readonly name: string | undefined;
  readonly color: string | undefined;
  readonly saveAsDefault: boolean;
}

export const GroupSelectionHelper = {
  selection: (group: Group, saveAsDefault: boolean): GroupSelection => ({
    groupId: group.id,
    name: group.name,
    color: group.color,
    saveAsDefault,
  }),
} as const;

/**
 * Defined outside the component, so each render passes `useWatch` the same function.
 */
const selectGroups = (s: GroupsServiceState) => s.groups;

export interface GroupsListProps {
  /**
   * Undefined marks the no-group entry as selected, so there is no separate state for "nothing
   * chosen yet".
   */
  readonly selectedGroupId: number | undefined;
  /**
   * The value at the time of the click goes into the selection; the list itself neither shows nor
   * changes it.
   */
  readonly saveAsDefault: boolean;
  readonly onChoose: (selection: GroupSelection) => void;
}

/** The no-group entry and the user's private groups, loaded anew on each opening. */
export function GroupsList({ selectedGroupId, saveAsDefault, onChoose }: GroupsListProps) {
  const l10n = useGroupsFlowLocalizations();
  const primary = useTheme().vorlane.colorScheme.primary;
  const groups = useWatch(groupsServiceProvider, selectGroups);
  const service = useNotifier(groupsServiceProvider);
  const controller = useAsyncLoadingController(groupsScreenController);
  // Used both for the first load and for a retry. The result is not read here: the rows follow the
  // watched `groups`.
  const load = () => void controller.start(() => service.myGroups());
  // The load starts only after the first frame, so `initiallyLoading` below covers the time until
  // the controller has been started.
  useAfterFirstFrame(load);
  const check = (selected: boolean): ReactNode =>
    selected ? <CheckOutlined sx={{ color: primary.css }} /> : null;
  // Groups not yet there count as an empty list. Public groups are dropped, so a `selectedGroupId`
  // that names one marks no row at all: with 43 for a public group, neither the no-group entry nor
  // any private row matches.
  const privateGroups = (groups ?? []).filter(Group.isPrivate);
  return (
    <AsyncLoadingStatus provider={groupsScreenController} initiallyLoading onRetry={load}>
      <List sx={{ overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <ListItemButton
          selected={selectedGroupId === undefined}
          aria-current={selectedGroupId === undefined ? 'true' : undefined}
          onClick={() => onChoose({ groupId: undefined, name: undefined, color: undefined, saveAsDefault })}
        >
          <ListItemText primary={l10n.privateNotShared} slotProps={{ primary: { variant: 'bodyMedium' } }} />
          <ListItemIcon sx={{ minWidth: 0 }}>{check(selectedGroupId === undefined)}</ListItemIcon>
        </ListItemButton>
        {privateGroups.map((group) => (
          <ListItemButton
            key={group.id}
            selected={selectedGroupId === group.id}
            aria-current={selectedGroupId === group.id ? 'true' : undefined}
            onClick={() => onChoose(GroupSelectionHelper.selection(group, saveAsDefault))}
          >
            <ListItemAvatar>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: HexColorParsing.parseHex(group.color)?.css,
                }}
              >
                <GroupAvatar size={20} group={group} />
              </Box>
            </ListItemAvatar>
            <ListItemText primary={group.name ?? ''} slotProps={{ primary: { variant: 'bodyMedium' } }} />
            <ListItemIcon sx={{ minWidth: 0 }}>{check(selectedGroupId === group.id)}</ListItemIcon>
          </ListItemButton>
        ))}
      </List>
    </AsyncLoadingStatus>
  );
}

/** The picker's views inside the dialog (fetched when the picker first opens). */
export function GroupsPickerContent({
  maxWidth,
  selectedGroupId,
  showSaveAsDefault,
  close,
}: {
  /**
   * Goes to `sx` as a number, which MUI reads as pixels when it is above 1, so 614.4 gives
   * 614.4px; 1 or less would be read as a share of the width.
   */
  maxWidth: number;
  selectedGroupId: number | undefined;
  showSaveAsDefault: boolean;
  /**
   * Called without a selection it means a dismissal, which `showGroupsPicker` answers by calling
   * neither action.
   */
  close: (selection?: GroupSelection) => void;
}) {
  const l10n = useGroupsFlowLocalizations();
  // Starts unticked whenever the content is mounted. Ticking the box alone reports nothing; the
  // value leaves the picker only as part of a choice.
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  return (
    <Box sx={{ width: '100%', maxWidth, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {showSaveAsDefault ? (
        <>
          <FormControlLabel
            sx={{ px: 2, py: 1, m: 0 }}
            control={
              <Checkbox
                checked={saveAsDefault}
                onChange={(_e, checked) => setSaveAsDefault(checked === true)}
              />
            }
            label={l10n.saveAsDefault}
          />
          <Divider />
        </>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GroupsList
          selectedGroupId={selectedGroupId}
          saveAsDefault={showSaveAsDefault && saveAsDefault}
          onChoose={close}
        />
      </Box>
    </Box>
  );
}
