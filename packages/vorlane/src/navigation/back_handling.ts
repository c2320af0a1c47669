// What a back gesture does in the tab shell.

export type BackDecision = 'leaveApp' | 'closeDrawer' | 'closeDialog' | 'step';

/**
 * A shown dialog closes first, then an open drawer; at the home root the application is left;
 * anywhere else the back takes one step: the shown page closes to its parent.
 */
export function decideBack(state: {
  readonly dialogOpen: boolean;
  readonly drawerOpen: boolean;
  readonly location: string;
}): BackDecision {
  const location = state.location.length > 1 ? state.location.replace(/\/$/, '') : state.location;
  if (state.dialogOpen) return 'closeDialog';
  if (state.drawerOpen) return 'closeDrawer';
  return location === '/home' ? 'leaveApp' : 'step';
}
