import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useContainer, type ProviderContainer } from '@vorlane/providers';
import { appSettingsOpenerProvider, imagePickerProvider, type ImageSource } from '@vorlane/platform';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { useDialogHost, type DialogHostController } from './dialog_host.tsx';
import { ConfirmationDialog } from './confirmation_dialog.tsx';
import { describeError, developerLog } from '@vorlane/infrastructure';

/** What the dialog helpers need of the view that calls them. */
export interface VorlaneDialogContext {
  readonly host: DialogHostController;
  readonly container: ProviderContainer;
  /** Whether the calling view is still on screen; work after a dialog stops when it is not. */
  readonly isMounted?: () => boolean;
}

/** The dialog context of the current view. */
export function useVorlaneDialogContext(): VorlaneDialogContext {
  const host = useDialogHost();
  const container = useContainer();
  return { host, container };
}

function YesOrNoDialog({
  title,
  message,
  close,
}: {
  title: string;
  message: string;
  close: (yes: boolean) => void;
}) {
  const l10n = useVorlaneUiLocalizations();
  return <ConfirmationDialog texts={{ title, message, cancel: l10n.no, confirm: l10n.yes }} close={close} />;
}

function DiscardChangesDialog({ close }: { close: (yes: boolean) => void }) {
  const l10n = useVorlaneUiLocalizations();
  return (
    <YesOrNoDialog title={l10n.discardChangesTitle} message={l10n.discardChangesMessage} close={close} />
  );
}

export const VorlaneDialogUtils = {
  /** True for "Yes", false for "No", undefined when the dialog is closed otherwise. */
  showYesOrNoDialog(
    context: VorlaneDialogContext,
    message: string,
    title: string,
  ): Promise<boolean | undefined> {
    return context.host.show<boolean>((close) => (
      <YesOrNoDialog title={title} message={message} close={close} />
    )).result;
  },

  /** Whether the user agrees to leave an editor with unsaved changes; a dismissal counts as no. */
  async showDiscardChangesDialog(context: VorlaneDialogContext): Promise<boolean> {
    const answer = await context.host.show<boolean>((close) => <DiscardChangesDialog close={close} />).result;
    return answer === true;
  },
} as const;

function PermissionDialog({ close, openSettings }: { close: () => void; openSettings: () => void }) {
  const l10n = useVorlaneUiLocalizations();
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.noPermissionTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.noPermissionMessage}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.cancel}</Button>
        <Button onClick={openSettings}>{l10n.openAppSettings}</Button>
      </DialogActions>
    </>
  );
}

async function request(context: VorlaneDialogContext, source: ImageSource): Promise<string | undefined> {
  const picker = context.container.read(imagePickerProvider);
  try {
    return await picker.pickImage(source, { preferFrontCamera: source === 'camera' });
  } catch {
    // Access refused or no device: no error text, the prompt to grant access instead.
    await PermissionUtils.showPermissionDialog(context);
    return undefined;
  }
}

export const PermissionUtils = {
  requestGallery: (context: VorlaneDialogContext) => request(context, 'gallery'),
  requestCamera: (context: VorlaneDialogContext) => request(context, 'camera'),
  /** "No permission", with a shortcut to the application's settings page that leaves it open. */
  async showPermissionDialog(context: VorlaneDialogContext): Promise<void> {
    const opener = context.container.read(appSettingsOpenerProvider);
    await context.host.show<void>((close) => (
      <PermissionDialog close={() => close()} openSettings={() => void opener.open()} />
    )).result;
  },
} as const;

export type PickImageSource = ImageSource;
export const PickImageSource = { camera: 'camera', gallery: 'gallery' } as const satisfies Record<
  string,
  ImageSource
>;

function SourceChooser({ close }: { close: (source?: ImageSource) => void }) {
  const l10n = useVorlaneUiLocalizations();
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.selectSource}</DialogTitle>
      <DialogContent>
        <Stack sx={{ alignItems: 'flex-start' }}>
          <Button onClick={() => close('gallery')}>{l10n.gallery}</Button>
          <Button onClick={() => close('camera')}>{l10n.camera}</Button>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
      </DialogActions>
    </>
  );
}

export const ImageUtils = {
  /**
   * The path of a chosen and cropped picture, or undefined. Without a source the user chooses
   * between gallery and camera first; a cancelled crop keeps the uncropped picture.
   */
  async pickImage(context: VorlaneDialogContext, source?: ImageSource): Promise<string | undefined> {
    let chosen = source;
    if (chosen === undefined) {
      // The chooser closes before the source opens, so the picker comes up over the screen.
      chosen = await context.host.show<ImageSource>((close) => <SourceChooser close={close} />).result;
      if (chosen === undefined || context.isMounted?.() === false) return undefined;
    }
    const path =
      chosen === 'camera'
        ? await PermissionUtils.requestCamera(context)
        : await PermissionUtils.requestGallery(context);
    if (path === undefined) return undefined;
    // The cropper (and its stylesheet) is fetched with its first use; without it the picture stays
    // as picked, and the next pick fetches it again.
    let ImageCropperDialog: typeof import('./image_cropper.tsx').ImageCropperDialog;
    try {
      ({ ImageCropperDialog } = await import('./image_cropper.tsx'));
    } catch (error) {
      developerLog(`The image cropper was not fetched: ${describeError(error)}`, 'ImageUtils');
      return path;
    }
    if (context.isMounted?.() === false) return path;
    const cropped = await context.host.show<string>(
      (close) => <ImageCropperDialog path={path} onClose={close} />,
      { disableBackdropClick: true },
    ).result;
    return cropped ?? path;
  },
} as const;
