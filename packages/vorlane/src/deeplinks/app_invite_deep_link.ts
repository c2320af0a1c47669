import { defineValue, type DeepLink, type RecordMethods, type StateMembers } from '@vorlane/infrastructure';

/** An invitation to the application; it opens nothing. */
export interface AppInviteDeepLink extends DeepLink, RecordMethods {}

export const AppInviteDeepLink = defineValue<AppInviteDeepLink, never, StateMembers<AppInviteDeepLink>>(
  'AppInviteDeepLink',
  {},
);
