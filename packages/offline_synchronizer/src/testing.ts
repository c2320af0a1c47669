// Test harnesses of the offline store and the synchronizer, for the tests of this and other packages
// (import "@vorlane/offline_synchronizer/testing"); never for the application.
export { BASE, repositoryHarness } from './testing/repository_harness.ts';
export type { RepositoryHarness } from './testing/repository_harness.ts';
export { AnswerGate, syncHarness } from './testing/sync_harness.ts';
export type { Report, SyncHarness } from './testing/sync_harness.ts';
export { fullDisk } from './testing/full_disk.ts';
export { configuredSynchronizer } from './synchronizer/synchronizer_provider.ts';
export type { FullDisk } from './testing/full_disk.ts';
