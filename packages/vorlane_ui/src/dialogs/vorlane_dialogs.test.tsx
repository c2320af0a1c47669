/*
 * Runs the dialog helpers against a rendered dialog host and answers them as a user would, by
 * button, backdrop or Escape. A test starts a helper through `open`, acts on the dialog on screen,
 * and then awaits the helper's promise, which stays pending until that answer. The picture tests
 * also steer a fake picker and a fake settings opener, injected in place of the platform's. The
 * share anchor at the end is plain arithmetic and needs none of this.
 */
import '@testing-library/jest-dom/vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appSettingsOpenerProvider, imagePickerProvider } from '@vorlane/platform';
import { FakeAppSettingsOpener, FakeImagePicker } from '@vorlane/platform/testing';
import { describe, expect, it } from 'vitest';
import { renderInVorlaneUi } from '../testing.ts';
import { showConfirmationDialog } from './confirmation_dialog.tsx';
import { sharePositionOrigin } from './share_position_origin.ts';
import { ImageUtils, VorlaneDialogUtils, type VorlaneDialogContext } from './vorlane_dialogs.tsx';

function setup(locale = 'en') {
  const picker = new FakeImagePicker();
  const settings = new FakeAppSettingsOpener();
  const { providers: container, dialogHost: host } = renderInVorlaneUi(<span>screen</span>, {
    locale,
    overrides: [
      imagePickerProvider.overrideWithValue(picker),
      appSettingsOpenerProvider.overrideWithValue(settings),
    ],
  });
  // Shares the host and providers of the rendered tree, so dialogs opened through this context
  // appear in the document the queries search. It sets no `isMounted`, which the confirmation
  // treats as a view still there.
  const context: VorlaneDialogContext = { host, container };
  // Opens a dialog from outside React, as a screen's handler would.
  const open = async <T,>(fn: () => Promise<T>) => {
    let result!: Promise<T>;
    // The call changes the host's stack, which re-renders React, so it runs inside `act`; the
    // extra microtask lets a first pending step of the helper settle too.
    await act(async () => {
      result = fn();
      await Promise.resolve();
    });
    // Wrapped in an object because an async function adopts a promise it returns: handing back
    // `result` itself would make `await t.open(...)` wait for the answer, before the test could
    // give one.
    return { result };
  };
  return { picker, settings, context, open };
}

/**
 * Looked up at call time, since each dialog brings its own backdrop. It takes the first match, so
 * it suits one open dialog at a time.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root') as Element;

describe('discard changes', () => {
  it.each<[string, string, string, boolean]>([
    ['en', 'Discard changes', 'Yes', true],
    ['en', 'Discard changes', 'No', false],
    ['de', 'Änderungen verwerfen', 'Ja', true],
    ['es', 'Descartar cambios', 'No', false],
    ['fr', 'Annuler les modifications', 'Oui', true],
  ])('%s: "%s", answering %s gives %s', async (locale, title, button, expected) => {
    const t = setup(locale);
    const { result } = await t.open(() => VorlaneDialogUtils.showDiscardChangesDialog(t.context));
    expect(screen.getByRole('dialog')).toHaveTextContent(title);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('counts a tap outside as no, where the yes-or-no question gives nothing', async () => {
    const t = setup();
    const discard = await t.open(() => VorlaneDialogUtils.showDiscardChangesDialog(t.context));
    await userEvent.click(backdrop());
    // Both dialogs are dismissed the same way, yet here the dismissal becomes false while the
    // yes-or-no question below passes on undefined, so its caller can tell "no" from no answer.
    await expect(discard.result).resolves.toBe(false);
    const question = await t.open(() => VorlaneDialogUtils.showYesOrNoDialog(t.context, 'Sure?', 'Title'));
    await userEvent.click(backdrop());
    await expect(question.result).resolves.toBeUndefined();
  });
});

describe('a confirmation', () => {
  const texts = { title: 'Remove member', message: 'Sure?', cancel: 'Cancel', confirm: 'Remove' };
  it.each<[string, (dialog: HTMLElement) => Promise<unknown>, boolean]>([
    [
      'the confirming button',
      (d) => userEvent.click(within(d).getByRole('button', { name: 'Remove' })),
      true,
    ],
    [
      'the cancelling button',
      (d) => userEvent.click(within(d).getByRole('button', { name: 'Cancel' })),
      false,
    ],
    ['a tap beside it', () => userEvent.click(backdrop()), false],
    ['Escape', () => userEvent.keyboard('{Escape}'), false],
  ])('answered by %s gives %s', async (_case, answer, expected) => {
    const t = setup();
    const { result } = await t.open(() => showConfirmationDialog(t.context, texts));
    // Found by its accessible name, which the confirmation takes from its title.
    await answer(screen.getByRole('dialog', { name: 'Remove member' }));
    await expect(result).resolves.toBe(expected);
  });

  it('confirmed after its view is gone counts as cancelled', async () => {
    const t = setup();
    let shown = true;
    const { result } = await t.open(() =>
      showConfirmationDialog({ ...t.context, isMounted: () => shown }, texts),
    );
    // The view goes while the question is still open. `isMounted` is read after the answer
    // arrives, so the confirming click gives true to the dialog but false to the caller.
    shown = false;
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await expect(result).resolves.toBe(false);
  });
});

describe('picking a picture', () => {
  it('gives nothing when the chooser is cancelled or tapped outside, and asks no source', async () => {
    const t = setup();
    const cancelled = await t.open(() => ImageUtils.pickImage(t.context));
    expect(screen.getByRole('dialog')).toHaveTextContent('Select source');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(cancelled.result).resolves.toBeUndefined();
    const outside = await t.open(() => ImageUtils.pickImage(t.context));
    await userEvent.click(backdrop());
    await expect(outside.result).resolves.toBeUndefined();
    // Still empty after both attempts: the picker is not asked before a source is chosen.
    expect(t.picker.calls).toEqual([]);
  });

  it('asks the chosen source, then keeps the uncropped picture when the crop is cancelled', async () => {
    const t = setup('de');
    t.picker.willPick('blob:picked');
    const pick = await t.open(() => ImageUtils.pickImage(t.context));
    await userEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    // Waits with `findByText`, because the cropper opens after the picker has answered, not
    // directly on the click.
    expect(await screen.findByText('Bild bearbeiten')).toBeInTheDocument();
    expect(t.picker.calls).toEqual([{ source: 'camera', preferFrontCamera: true }]);
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    // Cancelling the crop closes the cropper with no value, and the picked picture's own address
    // comes back instead.
    await expect(pick.result).resolves.toBe('blob:picked');
  });

  it('gives nothing, and no cropper, when the picker is left without a choice', async () => {
    const t = setup();
    t.picker.willPick(undefined);
    // A source passed in skips the chooser, so no button needs a click here.
    const pick = await t.open(() => ImageUtils.pickImage(t.context, 'gallery'));
    await expect(pick.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the permission prompt once when access is refused; its settings button leaves it open', async () => {
    const t = setup('fr');
    t.picker.willFail();
    const pick = await t.open(() => ImageUtils.pickImage(t.context, 'camera'));
    expect(await screen.findByText('Pas de permission')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: "Ouvrir les paramètres de l'application" }));
    expect(t.settings.opened).toBe(1);
    // Opening the settings neither closes the prompt nor stacks a second one, so the pick stays
    // pending until the prompt is cancelled.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await expect(pick.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('share anchor', () => {
  it('sits at the bottom centre between the system bars', () => {
    // x is 400 / 2 = 200 and y is 800 − 24 − 16 = 760: both insets are taken off the height.
    expect(sharePositionOrigin({ width: 400, height: 800, insetTop: 24, insetBottom: 16 })).toEqual({
      x: 200,
      y: 760,
      width: 1,
      height: 1,
    });
  });
});
