/*
 * Lets the user change both names and the picture, and sends the parts that differ from the loaded
 * profile. The edits live in local state, while the profile comes from the service. Save checks
 * the names, runs the needed service calls under a loading controller and closes the screen after
 * they all succeed. The discard guard watches the same change flag that Save uses.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import { useContainer, useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  formMaxWidth,
  ImageUtils,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useDialogHost,
  VorlaneAvatar,
  white,
  useAfterFirstFrame,
  useCloseScreen,
  useDiscardChangesGuard,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider, selectUserProfile } from '../services/my_profile_service.ts';
import { defaultProfilePicture } from '../widgets/profile_common.tsx';
import { ProfilePage } from '../widgets/profile_page.tsx';

const editProfileController = asyncLoadingControllerProvider('editProfileController');

/**
 * Edits the names and the picture. A failed save keeps the editor open with its edits; leaving
 * with unsaved changes asks first.
 */
export function EditProfileScreen() {
  const t = useMyProfileFlowLocalizations().texts;
  const container = useContainer();
  const host = useDialogHost();
  const close = useCloseScreen();
  const controller = useAsyncLoadingController(editProfileController);
  const service = useNotifier(myProfileServiceProvider);
  const profile = useWatch(myProfileServiceProvider, selectUserProfile);
  // The initialisers run once, on the first render, so a later change of the watched profile does
  // not overwrite what has been typed.
  const [firstName, setFirstName] = useState(() => profile?.firstName ?? '');
  const [lastName, setLastName] = useState(() => profile?.lastName ?? '');
  // Undefined means that the current picture stays; a path is both the preview and what Save
  // uploads.
  const [pickedImage, setPickedImage] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<{ first?: string; last?: string }>({});
  const isMounted = useIsMounted();

  useAfterFirstFrame(() => {
    // Covers opening the editor directly, with no profile in the service yet. The state is read
    // when the callback runs, not taken from the render.
    if (service.state.userProfile === undefined) void controller.start(() => service.getUserProfile());
  });

  // An emptied field does not count as a change, since Save refuses it anyway. With "Ada" loaded,
  // "Augusta" counts, while "" and "Ada" do not.
  const namesChanged =
    (firstName !== '' && firstName !== profile?.firstName) ||
    (lastName !== '' && lastName !== profile?.lastName);
  const hasChanges = namesChanged || pickedImage !== undefined;

  const { leaveNow } = useDiscardChangesGuard(hasChanges);
  // The guard is released before closing. This order matters after a successful picture upload:
  // pickedImage is still set then, so hasChanges is still true and the guard would ask about
  // changes already sent.
  const leave = () => {
    leaveNow();
    close();
  };

  const pick = async () => {
    // The picker gets isMounted as well, because the screen can go away while its dialogs are
    // open.
    const path = await ImageUtils.pickImage({ host, container, isMounted });
    // A cancelled pick keeps the earlier one, which Save still sends.
    if (path !== undefined && isMounted()) setPickedImage(path);
  };

  const save = () => {
    const found = {
      first: firstName === '' ? t.nameValidation : undefined,
      last: lastName === '' ? t.nameValidation : undefined,
    };
    // Set on each attempt, also when both entries are undefined, so that messages from an earlier
    // attempt disappear.
    setErrors(found);
    if (found.first !== undefined || found.last !== undefined) return;
    // With nothing to send, Save simply closes, without a request or a loading state.
    if (!hasChanges) {
      leave();
      return;
    }
    // Turns true after the last call has resolved. The step after `start` relies on this flag and
    // not on `start` having settled, because a failed action must leave the editor open.
    let saved = false;
    void controller
      .start(async () => {
        // The calls run one after the other, names first. A rejected name change ends the action,
        // so the picture is not sent and the flag stays false.
        if (namesChanged) await service.editProfile(firstName, lastName);
        if (pickedImage !== undefined) await service.updateProfilePicture(pickedImage);
        saved = true;
      })
      .then(() => {
        // The screen may have been left while the calls were running; closing then would act on
        // whatever screen is showing by that time.
        if (saved && isMounted()) leave();
      });
  };

  // The avatar gets the stored image's address just as long as no new picture was picked, so the
  // preview shows the pick. Enter in a field must not submit the form, as the browser would reload
  // the page; saving goes through the button. The browser's own validation is off in favour of the
  // messages in `errors`.
  return (
    <ProfilePage
      title={t.editTitle}
      closes
      maxWidth={formMaxWidth}
      actions={[
        <Button key="save" variant="contained" color="secondary" disableElevation onClick={save}>
          {t.save}
        </Button>,
      ]}
    >
      <ModalAsyncLoadingStatus provider={editProfileController} />
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ width: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          <Box sx={{ position: 'relative' }}>
            <VorlaneAvatar
              radius={72}
              backgroundColor={white}
              filePath={pickedImage}
              imageUrl={pickedImage === undefined ? profile?.imageUrl : undefined}
              assetName={defaultProfilePicture}
            />
            <IconButton
              aria-label={t.changePicture}
              onClick={() => void pick()}
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 4,
                width: 48,
                height: 48,
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }}
            >
              <AddAPhoto />
            </IconButton>
          </Box>
        </Box>
        <TextField
          fullWidth
          margin="dense"
          label={t.firstName}
          value={firstName}
          onChange={(e) => setFirstName(e.target.value)}
          error={errors.first !== undefined}
          helperText={errors.first}
          autoComplete="given-name"
          slotProps={{ htmlInput: { enterKeyHint: 'next', autoCapitalize: 'words' } }}
        />
        <TextField
          fullWidth
          margin="dense"
          label={t.lastName}
          value={lastName}
          onChange={(e) => setLastName(e.target.value)}
          error={errors.last !== undefined}
          helperText={errors.last}
          autoComplete="family-name"
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoCapitalize: 'words' } }}
        />
      </form>
    </ProfilePage>
  );
}
