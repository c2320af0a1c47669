import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext } from 'react-router';

export interface OpenPageOptions {
  /** The page takes the place of the shown one in the history, as `navigate(path, { replace })`. */
  readonly replace?: boolean;
  /** The history entry's state, as `navigate(path, { state })`. */
  readonly state?: unknown;
}

/**
 * Opens the page at `path`, an absolute path of the app, as `navigate(path, options)` does. Unlike
 * `useNavigate`, it does not follow the location: under a tab's branch (routes of their own, below
 * the app's) `useNavigate` reads the location to resolve relative paths, so every view calling it
 * draws again at each navigation of the branch. A view that only opens pages (an event tile, a note
 * card, a group's row, a floating button) renders nothing for a form opened over it and closed
 * again, or while it is kept hidden under another view.
 */
export function useOpenPage(): (path: string, options?: OpenPageOptions) => void {
  const context = useContext(UNSAFE_NavigationContext) as React.ContextType<
    typeof UNSAFE_NavigationContext
  > | null;
  if (context === null) throw new Error('useOpenPage() is used outside a router');
  const { navigator } = context;
  return useCallback(
    (path: string, options?: OpenPageOptions) => {
      if (options?.replace === true) void navigator.replace(path, options.state);
      else void navigator.push(path, options?.state);
    },
    [navigator],
  );
}
