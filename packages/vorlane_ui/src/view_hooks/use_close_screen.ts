import { useCallback } from 'react';
import { useLocation, useNavigate, useResolvedPath, type NavigateFunction } from 'react-router';
import { isAtOrBelow, samePath, type NavigationHistory } from './navigation_history.ts';
import { useNavigationRoot } from './navigation_root.tsx';

export interface CloseScreenOptions {
  /**
   * The location of the deleted record's page: every page at or below it is closed along, without
   * staying in the history below the parent.
   */
  readonly deleted?: string;
}

/**
 * Closes the page of the entry `key` to `parent`: back when the entry below is the parent or
 * opened the page, else the parent replaces it. Without a history every close replaces.
 */
export function closePage(
  navigate: NavigateFunction,
  history: NavigationHistory | undefined,
  key: string,
  parent: string,
): void {
  const below = history?.below(key);
  if (below !== undefined && (below.opened || samePath(below.pathname, parent))) void navigate(-1);
  else void navigate(parent, { replace: true });
}

/**
 * Closes the calling page the one way every page closes: back in the history when the entry below
 * is the page's parent or the page that opened it, else by replacing the location with the parent
 * (a page reached by a link, a reload or a replace). The parent is never pushed. `parent` is the
 * page's route's parent unless given.
 */
export function useCloseScreen(parent?: string): (options?: CloseScreenOptions) => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  const routeParent = useResolvedPath('..').pathname;
  const root = useNavigationRoot();
  const target = parent ?? routeParent;
  return useCallback(
    (options: CloseScreenOptions = {}) => {
      const history = root?.history;
      const deleted = options.deleted;
      if (history === undefined || deleted === undefined) {
        closePage(navigate, history, key, target);
        return;
      }
      const { count, under } = history.run(key, (pathname) => isAtOrBelow(pathname, deleted));
      if (count > 0 && under !== undefined && (under.opened || samePath(under.pathname, target))) {
        void navigate(-count);
      } else if (count > 1) {
        // Down to the lowest of the record's pages, which the parent then replaces.
        void Promise.resolve(navigate(1 - count)).then(() => navigate(target, { replace: true }));
      } else {
        void navigate(target, { replace: true });
      }
    },
    [navigate, key, target, root],
  );
}
