// What other features ask of the groups service (through the application's configuration), with
// the service's code fetched on the first lookup: a start that shows no group screen leaves that
// code out of the first download. A failed fetch fails the lookup, and the next one fetches again.
import type { Ref } from '@vorlane/providers';
import type { Group } from '../domain/group_records.ts';
import type { groupsServiceProvider as GroupsServiceProvider } from './groups_service.ts';

let loading: Promise<typeof GroupsServiceProvider> | undefined;
/** The service's provider, once its module has run (here or through a group screen). */
let loaded: typeof GroupsServiceProvider | undefined;

/** Told by the service's module when it runs. */
export function groupsServiceLoaded(provider: typeof GroupsServiceProvider): void {
  loaded = provider;
}

function groupsService(): Promise<typeof GroupsServiceProvider> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./groups_service.ts').then(
    (m) => m.groupsServiceProvider,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * The group screens' selected group when it is the one asked for, else the loaded list's copy, else
 * the group as the backend has it.
 */
export async function loadGroup(ref: Ref<unknown>, groupId: number): Promise<Group | undefined> {
  const provider = await groupsService();
  return ref.read(provider.notifier).findGroup(groupId);
}

/**
 * Forgets the groups of the user who signs out, at once. Before the service's code has run, no
 * service was built that could hold any.
 */
export function forgetGroups(ref: Ref<unknown>): void {
  if (loaded) ref.read(loaded.notifier).clear();
}
