// Screen views of the notes module, logged through the notes configuration.
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { Notifier, notifierProvider } from '@vorlane/providers';

export const NotesScreenNames = {
  filledTodolist: 'Filled_todolist',
  createTodolist: 'Create_todolist',
  editTodolist: 'Edit_todolist',
} as const;

export class NotesAnalyticsLogger extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Logs one screen view; the handler adds the "Screen_" prefix. */
  logScreenView(screenName: string): void {
    this.ref.read(notesConfigurationProvider).logScreenView(this.ref, screenName);
  }
}

export const notesAnalyticsLoggerProvider = notifierProvider(() => new NotesAnalyticsLogger(), {
  autoDispose: true,
  name: 'notesAnalyticsLoggerProvider',
});
