// Test harnesses of the notes repositories and service, for the tests of this and other packages
// and the benchmarks (import "@vorlane/notes_flow/testing"); never for the application.
export { notesHarness, testNotesConfiguration } from './testing/notes_harness.ts';
export type { NotesHarness } from './testing/notes_harness.ts';
