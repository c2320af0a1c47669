import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useNavigate } from 'react-router';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';

/** The groups tab's add button: opens the creation of a group. */
export function GroupsFloatingButton() {
  const navigate = useNavigate();
  const l10n = useGroupsFlowLocalizations();
  return (
    <Fab
      color="primary"
      aria-label={l10n.createGroup}
      onClick={() => void navigate('/groups/create_group', { replace: true })}
    >
      <AddOutlined />
    </Fab>
  );
}
