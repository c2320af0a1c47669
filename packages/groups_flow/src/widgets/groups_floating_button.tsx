import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useOpenPage } from '../flows/navigation.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';

/** The groups tab's add button: opens the creation of a group. */
export function GroupsFloatingButton() {
  const open = useOpenPage();
  const l10n = useGroupsFlowLocalizations();
  return (
    <Fab color="primary" aria-label={l10n.createGroup} onClick={() => open('/groups/create_group')}>
      <AddOutlined />
    </Fab>
  );
}
