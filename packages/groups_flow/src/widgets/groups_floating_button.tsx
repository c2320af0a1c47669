import AddOutlined from '@mui/icons-material/AddOutlined';
import Fab from '@mui/material/Fab';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { useOpenPage } from '@vorlane/vorlane_ui';

/** The groups tab's add button: opens the creation of a group. */
export function GroupsFloatingButton() {
  const openPage = useOpenPage();
  const l10n = useGroupsFlowLocalizations();
  return (
    <Fab color="primary" aria-label={l10n.createGroup} onClick={() => openPage('/groups/create_group')}>
      <AddOutlined />
    </Fab>
  );
}
