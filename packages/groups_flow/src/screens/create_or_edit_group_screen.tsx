/*
 * Shows the form that creates a group or edits an existing one, depending on whether a group id is
 * given. The outer screen decides when the form may appear: at once when creating, but only after
 * the route's group is there when editing, because the form copies its starting values a single
 * time. From then on the form state is local, and it is compared with the starting group to decide
 * whether closing must ask first. Saving checks the name, passes the values to the groups service
 * under a loading controller, and closes the screen only if the service succeeds.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  formMaxWidth,
  HexColorParsing,
  ImageUtils,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useVorlaneDialogContext,
  VorlaneAppBar,
  VorlaneAvatar,
  VorlaneConstrainedView,
  white,
  useAfterFirstFrame,
  useCloseScreen,
  useDiscardChangesGuard,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useState, type KeyboardEvent } from 'react';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import type { Group } from '../domain/group_records.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { groupsServiceProvider, routeGroup, selectSelectedGroup } from '../services/groups_service.ts';
import { defaultGroupImage } from '../widgets/group_avatar.tsx';

/**
 * Saving and loading have separate controllers, so a failed save shows over the form and doesn't
 * touch the state of the initial load.
 */
export const saveGroupControllerProvider = asyncLoadingControllerProvider('saveGroupControllerProvider');
const editGroupLoadController = asyncLoadingControllerProvider('editGroupLoadController');

/** The colours offered, in order; the first is a new group's colour. */
export const groupColors: readonly string[] = [
  '#77E7CE',
  '#E06978',
  '#B2E27E',
  '#B0E3FC',
  '#F5D093',
  '#D8D8D8',
  '#E777E7',
  '#F9DEAE',
  '#887EE2',
  '#F9EB5A',
  '#F59B93',
  '#313F48',
];
/**
 * Has to stay equal to an entry of the list above, or a new group would open with no colour marked
 * as chosen.
 */
export const defaultGroupColor = '#77E7CE';

export interface GroupForm {
  readonly name: string;
  readonly color: string;
  /**
   * Holds a newly picked picture only. The picture a group already has is shown from the group
   * itself, so undefined means "unchanged" when editing.
   */
  readonly imagePath: string | undefined;
}

/**
 * The form's starting values: the group's name (empty when none or creating) and its colour; a
 * group without a colour starts with, and is saved with, the first colour it shows as chosen.
 */
export function startingForm(group: Group | undefined): GroupForm {
  // A colour outside the offered list is kept and saved as it is; none of the circles is then
  // marked. The comparison is by exact text, so "#e06978" would not mark "#E06978".
  return { name: group?.name ?? '', color: group?.color ?? defaultGroupColor, imagePath: undefined };
}

/**
 * Whether the form holds unsaved input: a picked picture, a colour other than the starting one,
 * or a non-empty name other than the group's.
 */
export function isUnsaved(form: GroupForm, group: Group | undefined): boolean {
  if (form.imagePath !== undefined) return true;
  // Compared with the starting value, not with the group's own colour: a group without one starts
  // on #77E7CE, and a comparison with undefined would call it changed before any input.
  if (form.color !== startingForm(group).color) return true;
  // An emptied name is not counted, since it couldn't be saved anyway: "Family" changed to ""
  // gives false, changed to "Kin" gives true.
  return form.name !== '' && form.name !== (group?.name ?? '');
}

/** The name's check: none or empty fails. */
export function validateGroupName(name: string | undefined, message: string): string | undefined {
  // The name isn't trimmed, so "   " passes.
  return name === undefined || name === '' ? message : undefined;
}

export interface CreateOrEditGroupScreenProps {
  /** None creates a group; any number (0 too) edits the selected group. */
  readonly groupId?: number;
}

/**
 * The picture button. The avatar of radius 52 is 104 wide inside a button of 120, which leaves a
 * ring of 8 in the chosen colour around it. When creating, the avatar's own background is fully
 * transparent, so the colour also lies behind the default image; when editing it is white.
 */
function SelectGroupAvatarWidget({
  color,
  imageUrl,
  isEditing,
  imagePath,
  onPick,
}: {
  color: string;
  imageUrl: string | undefined;
  isEditing: boolean;
  imagePath: string | undefined;
  onPick: () => void;
}) {
  const l10n = useGroupsFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        focusRipple
        aria-label={l10n.chooseGroupPicture}
        onClick={onPick}
        sx={{
          position: 'relative',
          width: 120,
          height: 120,
          borderRadius: '50%',
          backgroundColor: HexColorParsing.parseHex(color)?.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VorlaneAvatar
          radius={52}
          backgroundColor={isEditing ? white : white.withOpacity(0)}
          filePath={imagePath}
          imageUrl={imageUrl}
          assetName={defaultGroupImage}
        />
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: scheme.secondaryContainer.css,
            color: scheme.onSecondaryContainer.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddAPhotoOutlined fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

function SelectColorWidget({ color, onChange }: { color: string; onChange: (color: string) => void }) {
  const l10n = useGroupsFlowLocalizations();
  // The prop only gives the first choice; later changes of it are not followed. That holds
  // together because the form's colour is changed through this widget alone.
  const [chosen, setChosen] = useState(color);
  return (
    <Box>
      <Typography variant="titleMedium" component="h2" id="group-color-heading">
        {l10n.selectGroupColor}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby="group-color-heading"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px', mt: 2 }}
      >
        {groupColors.map((hex) => (
          <ButtonBase
            key={hex}
            focusRipple
            role="radio"
            aria-checked={hex === chosen}
            aria-label={l10n.colorOption(hex)}
            onClick={() => {
              // Both have to be updated: the local value moves the mark, and the callback changes
              // the form's value, which is the one saved and shown around the avatar.
              setChosen(hex);
              onChange(hex);
            }}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              backgroundColor: hex,
              boxSizing: 'border-box',
              border: hex === chosen ? '3px solid #000000' : 'none',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

interface GroupFormViewProps {
  readonly groupId: number | undefined;
  /** The group being edited, as it was when the screen first had it; none when creating. */
  readonly start: Group | undefined;
}

/**
 * Must be mounted only once the group to edit is known, since the form state is built from it on
 * the first render and isn't rebuilt when the prop changes.
 */
function GroupFormView({ groupId, start }: GroupFormViewProps) {
  const isEditing = groupId !== undefined;
  const l10n = useGroupsFlowLocalizations();
  const theme = useTheme();
  const service = useNotifier(groupsServiceProvider);
  const saver = useAsyncLoadingController(saveGroupControllerProvider);
  const dialogs = useVorlaneDialogContext();
  const isMounted = useIsMounted();
  // Leaving an edit leads to the group's page, leaving a creation to the list.
  const close = useCloseScreen(isEditing ? `/groups/${groupId}` : '/groups');
  const [form, setForm] = useState<GroupForm>(() => startingForm(start));
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Worked out anew on each render, so undoing an edit by hand also lifts the question on closing.
  const { leaveNow } = useDiscardChangesGuard(isUnsaved(form, start));

  // Sets or clears the message under the name field and tells whether the name passed. Typing
  // doesn't run it, so a shown message stays until the next save or Enter.
  const check = () => {
    const error = validateGroupName(form.name, l10n.nameCannotBeEmpty);
    setNameError(error);
    return error === undefined;
  };

  const save = () => {
    // The check runs first so that its message appears even though nothing is sent.
    if (!check() || !isMounted()) return;
    // If the service fails, the error leaves this callback before the two closing calls, so the
    // form stays open with its input and can be saved again.
    void saver.start(async () => {
      // The service takes the group id first, unlike the repository, where the colour comes first.
      if (isEditing) await service.updateGroup(groupId, form.color, form.imagePath, form.name);
      else await service.createGroup(form.color, form.imagePath, form.name);
      // The screen may have been left while the request ran; closing then would act on whatever
      // page is shown by now.
      if (!isMounted()) return;
      // Has to come before the close: the form still differs from its starting group after a save,
      // so the guard would otherwise ask whether to discard what was just stored.
      leaveNow();
      close();
    });
  };

  // Picking takes a while, so the path is merged into the form as it is at the end, and a name
  // typed or a colour chosen in the meantime isn't lost. Nothing is set if the screen is gone by
  // then.
  const pick = async () => {
    const path = await ImageUtils.pickImage({ ...dialogs, isMounted }, 'gallery');
    // A cancelled re-pick keeps the earlier picture, which is also the one saved.
    if (path !== undefined && isMounted()) setForm((f) => ({ ...f, imagePath: path }));
  };

  // Enter only checks the name; saving is left to the button.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      check();
    }
  };

  // The close button calls close without lifting the guard first, which is why unsaved input
  // brings up the question there and not after a save.
  return (
    <>
      <VorlaneAppBar
        backgroundColor={theme.vorlane.colorScheme.surface}
        startIcon={
          <IconButton aria-label={l10n.close} onClick={() => close()} sx={{ color: 'text.primary' }}>
            <Close />
          </IconButton>
        }
        actions={[
          <Button key="save" variant="contained" disableElevation onClick={save} sx={{ mr: '16px' }}>
            {l10n.save}
          </Button>,
        ]}
      />
      <ModalAsyncLoadingStatus provider={saveGroupControllerProvider} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 3 }}>
        <VorlaneConstrainedView maxWidth={formMaxWidth}>
          <SelectGroupAvatarWidget
            color={form.color}
            imageUrl={start?.image_url}
            isEditing={isEditing}
            imagePath={form.imagePath}
            onPick={() => void pick()}
          />
          <Box sx={{ height: 20 }} />
          <TextField
            value={form.name}
            onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
            placeholder={l10n.groupName}
            error={nameError !== undefined}
            helperText={nameError}
            variant="standard"
            fullWidth
            onKeyDown={onKeyDown}
            slotProps={{
              htmlInput: { 'aria-label': l10n.groupName, enterKeyHint: 'done' },
              input: {
                sx: {
                  ...theme.vorlane.textTheme.headlineMedium,
                  '& ::placeholder': {
                    color: theme.vorlane.colorScheme.onSurface.withOpacity(0.5).css,
                    opacity: 1,
                  },
                },
              },
            }}
          />
          <Box sx={{ height: 20 }} />
          <SelectColorWidget color={form.color} onChange={(color) => setForm((f) => ({ ...f, color }))} />
        </VorlaneConstrainedView>
      </Box>
    </>
  );
}

/** Creates a group or edits the selected one: a picture, a name and one of twelve colours. */
export function CreateOrEditGroupScreen({ groupId }: CreateOrEditGroupScreenProps) {
  const isEditing = groupId !== undefined;
  const l10n = useGroupsFlowLocalizations();
  const theme = useTheme();
  const selected = useWatch(groupsServiceProvider, selectSelectedGroup);
  const service = useNotifier(groupsServiceProvider);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  const loader = useAsyncLoadingController(editGroupLoadController);
  const close = useCloseScreen(isEditing ? `/groups/${groupId}` : '/groups');
  // Stays undefined until the selection holds the group of this route, which is what keeps the
  // form back when the screen is opened directly.
  const group = isEditing ? routeGroup(selected, groupId) : undefined;
  // The starting values are taken once, when the group is first there; later changes of the
  // selection don't reset the form.
  const [start, setStart] = useState<Group | undefined>(group);
  // Setting state while rendering makes React render again at once with the new value. The
  // condition keeps this from looping: it stops holding as soon as a start is stored. When
  // creating, the group is undefined and this doesn't run.
  if (start === undefined && group !== undefined) setStart(group);
  // Depends on the stored start and not on the current selection, so a form that is already open
  // isn't taken away when the selection changes.
  const ready = !isEditing || start !== undefined;

  // The result of the load isn't used here; the group arrives through the watched selection, which
  // fills in the start. If the load fails, the start stays empty and the waiting view below
  // remains.
  useAfterFirstFrame(() => {
    void analytics.logScreenView(
      isEditing ? GroupsAnalytics.groupEditScreen : GroupsAnalytics.groupCreateScreen,
    );
    // Opened on its own (not from the group page): the route's group is loaded first.
    if (isEditing && group === undefined) void loader.start(() => service.getGroupDetails(groupId));
  });

  // The waiting view has its own bar with a close button but no save, so a slow or failed load can
  // be left. It is marked as loading from the beginning because the load starts only after the
  // first frame.
  return (
    <Box
      data-testid={isEditing ? 'GroupEditScreen' : 'CreateOrEditGroupScreen'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'background.paper' }}
    >
      {ready ? (
        <GroupFormView groupId={groupId} start={start} />
      ) : (
        <>
          <VorlaneAppBar
            backgroundColor={theme.vorlane.colorScheme.surface}
            startIcon={
              <IconButton aria-label={l10n.close} onClick={() => close()} sx={{ color: 'text.primary' }}>
                <Close />
              </IconButton>
            }
          />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <AsyncLoadingStatus provider={editGroupLoadController} initiallyLoading>
              {null}
            </AsyncLoadingStatus>
          </Box>
        </>
      )}
    </Box>
  );
}
