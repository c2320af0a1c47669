// What other features ask of the groups service (through the application's configuration), with
// the service's code fetched on the first lookup: a start that shows no group screen leaves that
// code out of the first download. A failed fetch fails the lookup, and the next one fetches again.
import { lazyModule } from '@vorlane/infrastructure';
import { provider, type Ref } from '@vorlane/providers';
import type { Group } from '../domain/group_records.ts';

const serviceModule = lazyModule(() => import('./groups_service.ts').then((m) => m.groupsServiceProvider));

/** What the lookups need of a groups service that was built. */
export interface BuiltGroupsService {
  clear(): void;
}

/**
 * The groups service of a container once it was built there, else none. The service enters itself
 * from its `build()` and leaves on dispose, so code that must not fetch the service's module (a
 * sign-out) reaches the one that exists, and a container that never built one has nothing to clear.
 */
export const builtGroupsServiceProvider = provider(
  (): { service: BuiltGroupsService | undefined } => ({ service: undefined }),
  { name: 'builtGroupsServiceProvider' },
);

/**
 * The group screens' selected group when it is the one asked for, else the loaded list's copy, else
 * the group as the backend has it.
 */
export async function loadGroup(ref: Ref<unknown>, groupId: number): Promise<Group | undefined> {
  const groupsService = await serviceModule.load();
  return ref.read(groupsService.notifier).findGroup(groupId);
}

/** Forgets the groups of the user who signs out, at once. */
export function forgetGroups(ref: Ref<unknown>): void {
  ref.read(builtGroupsServiceProvider).service?.clear();
}
