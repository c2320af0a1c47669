import { act, screen } from '@testing-library/react';
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { keyboardInsetProvider } from '@vorlane/platform';
import { FakeKeyboardInset } from '@vorlane/platform/testing';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { testNotesConfiguration } from '../testing/notes_harness.ts';
import { CreateOrEditNoteScreen } from './create_or_edit_note_screen.tsx';

describe('the note editor', () => {
  it('keeps room for the on-screen keyboard below its lines, as long as the keyboard shows', async () => {
    const keyboard = new FakeKeyboardInset();
    const router = createMemoryRouter([{ path: '/notes/create_note', element: <CreateOrEditNoteScreen /> }], {
      initialEntries: ['/notes/create_note'],
    });
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [
        notesConfigurationProvider.overrideWithValue(testNotesConfiguration()),
        keyboardInsetProvider.overrideWithValue(keyboard),
      ],
    });
    const lines = await screen.findByTestId('note-editor-scroll');
    expect(lines).toHaveStyle({ paddingBottom: '16px' });
    act(() => keyboard.show(300));
    expect(lines).toHaveStyle({ paddingBottom: '316px' });
    act(() => keyboard.show(0));
    expect(lines).toHaveStyle({ paddingBottom: '16px' });
  });
});
