// The groups tab's root view and add button, until the groups package provides them.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function groupsFloatingButton(): ReactNode {
  return null;
}

export function GroupsScreenSlot() {
  return <Typography sx={{ p: 2 }} data-testid="groups-screen" />;
}
