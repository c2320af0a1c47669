// What a note list shows without notes: the empty state with a button to create the first one.
import Box from '@mui/material/Box';
import { useOpenPage, VorlaneEmptyState } from '@vorlane/vorlane_ui';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';

export interface EmptyWidgetProps {
  readonly basePath: string;
}

export function EmptyWidget({ basePath }: EmptyWidgetProps) {
  const l10n = useNotesFlowLocalizations();
  const openPage = useOpenPage();
  return (
    <Box data-testid="notes-empty" sx={{ minHeight: '100%', py: 4, px: 2 }}>
      <VorlaneEmptyState
        title={l10n.noNotesYet}
        buttonTitle={l10n.createNote}
        onButtonClick={() => openPage(`${basePath}create_note`)}
      />
    </Box>
  );
}
