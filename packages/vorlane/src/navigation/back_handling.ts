// What a back gesture does in the tab shell.

export type BackDecision = 'leaveApp' | 'closeDrawer' | 'goHome' | 'none';

/**
 * Leaves the application only with the drawer closed at the home root; else closes the drawer, or
 * goes to "/home" from any other location.
 */
export function decideBack(state: { readonly drawerOpen: boolean; readonly location: string }): BackDecision {
  const location = state.location.length > 1 ? state.location.replace(/\/$/, '') : state.location;
  if (!state.drawerOpen && location === '/home') return 'leaveApp';
  if (state.drawerOpen) return 'closeDrawer';
  return location !== '/home' ? 'goHome' : 'none';
}
