// The one place that sees every navigation: it keeps the history below each entry for
// `useCloseScreen` and holds the router's one blocker, which asks only the guard of the page that
// is shown (a page kept mounted in a hidden tab or under a child page is never asked).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBlocker, useLocation, useNavigationType, type Location } from 'react-router';
import { NavigationHistory, samePath, type HistoryAction } from './navigation_history.ts';

/** A navigation that a guard is asked about. */
export interface GuardedNavigation {
  readonly currentLocation: Pick<Location, 'pathname'>;
  /** Undefined for the device's back step before its target is known. */
  readonly nextLocation: Pick<Location, 'pathname'> | undefined;
  readonly historyAction: HistoryAction;
}

/** What a guard that held a navigation back may do with it. */
export interface HeldNavigation {
  /** Lets the navigation go on. */
  proceed(): void;
  /** Drops it: the page stays. */
  stay(): void;
}

export interface PageGuard {
  /** The location of the page that owns the guard, as its route matched it. */
  readonly pagePath: string;
  readonly shouldBlock: (navigation: GuardedNavigation) => boolean;
  readonly onBlocked: (held: HeldNavigation) => void;
}

/** A state member that marks a push as a tab switch: the tab shown before did not open the page. */
export const TAB_SWITCH_STATE = 'vorlaneTabSwitch';

interface NavigationRootValue {
  readonly history: NavigationHistory;
  readonly addGuard: (guard: RefObject<PageGuard>) => () => void;
  /**
   * The device's back step: asks the shown page's guard first. `step` runs at once, or once the
   * guard lets it go (its navigation then passes the blocker), or never when the guard keeps the
   * page.
   */
  readonly back: (step: () => void) => void;
}

const NavigationRootContext = createContext<NavigationRootValue | null>(null);

export function useNavigationRoot(): NavigationRootValue | null {
  return useContext(NavigationRootContext);
}

function isTabSwitch(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[TAB_SWITCH_STATE] === true
  );
}

/** Placed once inside the router, around every route. */
export function NavigationRoot({ children }: { readonly children?: ReactNode }) {
  const location = useLocation();
  const action = useNavigationType();
  const history = useMemo(() => new NavigationHistory(), []);
  const guards = useRef(new Set<RefObject<PageGuard>>());
  const held = useRef<PageGuard | undefined>(undefined);
  // The next navigation passes without asking (one a guard already let go).
  const pass = useRef(false);

  // Taken note of at the commit, so that a close right after a navigation finds the entry.
  useLayoutEffect(() => {
    pass.current = false;
    history.record(action, location, !isTabSwitch(location.state));
  }, [history, location, action]);

  const shownGuard = useCallback((pathname: string): PageGuard | undefined => {
    let found: PageGuard | undefined;
    for (const guard of guards.current) if (samePath(guard.current.pagePath, pathname)) found = guard.current;
    return found;
  }, []);

  const blocker = useBlocker(
    useCallback(
      ({
        currentLocation,
        nextLocation,
        historyAction,
      }: {
        currentLocation: Location;
        nextLocation: Location;
        historyAction: HistoryAction;
      }) => {
        if (pass.current) return false;
        const guard = shownGuard(currentLocation.pathname);
        if (guard?.shouldBlock({ currentLocation, nextLocation, historyAction }) !== true) return false;
        held.current = guard;
        return true;
      },
      [shownGuard],
    ),
  );
  // Each held navigation is a blocker value of its own. The router's updates render as transitions:
  // a navigation held right after the guard kept the page may come before the free blocker was ever
  // shown, so "blocked" alone would not tell the second one from the first.
  const heldNavigation = blocker.state === 'blocked' ? blocker : undefined;
  // A question open: a navigation held meanwhile is not asked about again.
  const asking = useRef(false);
  useEffect(() => {
    if (heldNavigation === undefined || asking.current) return;
    const guard = held.current;
    held.current = undefined;
    asking.current = true;
    let answered = false;
    const answer = (go: boolean) => {
      if (answered) return;
      answered = true;
      asking.current = false;
      if (go) heldNavigation.proceed();
      else heldNavigation.reset();
    };
    if (guard === undefined) answer(true);
    else guard.onBlocked({ proceed: () => answer(true), stay: () => answer(false) });
  }, [heldNavigation]);

  const currentPath = useRef(location.pathname);
  useLayoutEffect(() => {
    currentPath.current = location.pathname;
  }, [location.pathname]);

  const value = useMemo<NavigationRootValue>(
    () => ({
      history,
      addGuard: (guard) => {
        guards.current.add(guard);
        return () => guards.current.delete(guard);
      },
      back: (step) => {
        const currentLocation = { pathname: currentPath.current };
        const guard = shownGuard(currentLocation.pathname);
        const go = () => {
          pass.current = true;
          step();
        };
        const asks = guard?.shouldBlock({ currentLocation, nextLocation: undefined, historyAction: 'POP' });
        if (guard !== undefined && asks === true) guard.onBlocked({ proceed: go, stay: () => undefined });
        else go();
      },
    }),
    [history, shownGuard],
  );

  return <NavigationRootContext value={value}>{children}</NavigationRootContext>;
}
