// The order in which a list shows its notes: newest first when the list is first built, and after
// that the order shown so far, whatever the service's list does underneath.
import type { Note } from '@vorlane/notes_core';
import { useWatch } from '@vorlane/providers';
import { useState } from 'react';
import { notesServiceProvider } from '../services/notes_service.ts';
import { NotesServiceStateHelper, type NotesServiceState } from '../services/notes_service_state.ts';

const selectState = (s: NotesServiceState) => s;

/** The service's notes in the shown order, and the state they come from. */
export function useShownNotes(): { readonly shown: readonly Note[]; readonly state: NotesServiceState } {
  const state = useWatch(notesServiceProvider, selectState);
  const [memo, setMemo] = useState(() => ({
    source: state.notes,
    shown: NotesServiceStateHelper.notesWithSameOrder(state, []),
  }));
  if (memo.source !== state.notes) {
    const next = {
      source: state.notes,
      shown: NotesServiceStateHelper.notesWithSameOrder(state, memo.shown),
    };
    setMemo(next);
    return { shown: next.shown, state };
  }
  return { shown: memo.shown, state };
}
