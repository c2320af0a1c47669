import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext } from 'react-router';

/**
 * Opens the page at `path`, an absolute path of the app, as `navigate(path)` does. Unlike
 * `useNavigate`, it does not follow the location, so a view that only opens pages (an event tile,
 * a day of the grid) does not draw again at every navigation: a form opened over the calendar and
 * closed again, or a calendar view kept hidden under another, renders nothing for it.
 */
export function useOpenPage(): (path: string) => void {
  const context = useContext(UNSAFE_NavigationContext) as
    | React.ContextType<typeof UNSAFE_NavigationContext>
    | null;
  if (context === null) throw new Error('useOpenPage() is used outside a router');
  const { navigator } = context;
  return useCallback((path: string) => void navigator.push(path), [navigator]);
}
