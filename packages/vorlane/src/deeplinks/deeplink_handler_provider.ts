// Routes the pending deep link: a group invitation opens the join screen once a user is signed in
// (until then it stays pending); an application invitation is only counted.
import { GroupInviteDeepLink } from '@vorlane/groups_flow';
import { analyticsProvider, developerLog, type DeepLink } from '@vorlane/infrastructure';
import { myProfileServiceProvider } from '@vorlane/my_profile_flow';
import { provider } from '@vorlane/providers';
import { goRouterProvider } from '../router/go_router.tsx';
import { AppInviteDeepLink } from './app_invite_deep_link.ts';
import { branchServiceProvider } from './branch_service.ts';

const LOG = 'deeplinkHandlerProvider';

export interface DeepLinkNavigator {
  navigate(path: string, options: { readonly state: unknown }): unknown;
}

/** The router the handler goes through; tests give their own. */
export const deeplinkNavigatorProvider = provider<DeepLinkNavigator>((ref) => ref.read(goRouterProvider), {
  name: 'deeplinkNavigatorProvider',
});

/** The signed-in user's id (the profile's), absent when signed out. */
export const deeplinkUserIdProvider = provider<number | undefined>(
  (ref) => ref.watch(myProfileServiceProvider).userProfile?.id,
  { name: 'deeplinkUserIdProvider' },
);

function linkText(link: DeepLink | undefined): string {
  return link === undefined ? 'null' : (link as { toString(): string }).toString();
}

export const deeplinkHandlerProvider = provider<void>(
  (ref) => {
    const navigator = ref.read(deeplinkNavigatorProvider);
    let disposed = false;
    const handle = () => {
      const userId = ref.read(deeplinkUserIdProvider);
      const link = ref.read(branchServiceProvider);
      developerLog(() => `userId: ${String(userId)}, deepLink: ${linkText(link)}`, LOG);
      if (link === undefined) return;
      const branch = ref.read(branchServiceProvider.notifier);
      if (GroupInviteDeepLink.is(link)) {
        // Signed out, the link stays pending until a user id is known.
        if (userId === undefined) return;
        developerLog('routing to /groups/join_group', LOG);
        ref.read(analyticsProvider).logEvent('deeplink_handled', { type: 'group_invite' });
        void Promise.resolve().then(() => {
          if (disposed || ref.read(branchServiceProvider) !== link) return;
          navigator.navigate('/groups/join_group', { state: GroupInviteDeepLink.toRouteState(link) });
          branch.invalidateDeepLink();
        });
        return;
      }
      if (AppInviteDeepLink.is(link)) {
        ref.read(analyticsProvider).logEvent('deeplink_handled', { type: 'app_invite' });
      }
      branch.invalidateDeepLink();
    };
    // Handled again whenever the link or the signed-in user's id changes.
    const links = ref.listen(branchServiceProvider, handle, { fireImmediately: true });
    const users = ref.listen(deeplinkUserIdProvider, handle);
    ref.onDispose(() => {
      disposed = true;
      links.close();
      users.close();
    });
  },
  { name: 'deeplinkHandlerProvider' },
);
