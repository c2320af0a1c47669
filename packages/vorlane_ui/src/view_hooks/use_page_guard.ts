import { useEffect, useLayoutEffect, useRef } from 'react';
import { useResolvedPath } from 'react-router';
import {
  useNavigationRoot,
  type GuardedNavigation,
  type HeldNavigation,
  type PageGuard,
} from './navigation_root.tsx';

export interface PageGuardOptions {
  /** Whether the navigation is to be held back; asked only while the calling page is shown. */
  readonly shouldBlock: (navigation: GuardedNavigation) => boolean;
  /** What to do with a held navigation: let it go or stay. */
  readonly onBlocked: (held: HeldNavigation) => void;
}

/**
 * A guard on the navigations away from the calling page, asked only while the page is the one
 * shown: not while it is kept mounted in a hidden tab or under one of its child pages.
 */
export function usePageGuard(options: PageGuardOptions): void {
  const root = useNavigationRoot();
  const pagePath = useResolvedPath('.').pathname;
  const guard = useRef<PageGuard>({ pagePath, ...options });
  useLayoutEffect(() => {
    guard.current = { pagePath, ...options };
  });
  useEffect(() => root?.addGuard(guard), [root]);
}
