import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { useNavigate } from 'react-router';

/** The groups tab's add button: opens the creation of a group. */
export function GroupsFloatingButton() {
  const navigate = useNavigate();
  const l10n = useGroupsFlowLocalizations();
  return (
    <Fab color="primary" aria-label={l10n.createGroup} onClick={() => void navigate('/groups/create_group')}>
      <AddOutlined />
    </Fab>
  );
}
