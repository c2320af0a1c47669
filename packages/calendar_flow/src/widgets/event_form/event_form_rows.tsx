// The option rows of the event form, one file each. Each row watches only the fields of the form
// state it shows and changes them through the form controller.
import { memo } from 'react';
import { CelebrationOption } from './celebration_option.tsx';
import { ColorOption } from './color_option.tsx';
import { EventDurationOption } from './event_duration_option.tsx';
import { GroupOption } from './group_option.tsx';
import { LocationOption } from './location_option.tsx';
import { MessageOption } from './message_option.tsx';
import { NoteOption } from './note_option.tsx';
import { RecurrenceOption } from './recurrence_option.tsx';
import { RemindersOption } from './reminders_option.tsx';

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
