// The home screen's notepad: the four most recent notes, a button to add one and one to see all.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { offlineFirstSyncServiceProvider, type OfflineFirstSyncState } from '@vorlane/offline_synchronizer';
import { useContainer, useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  SizedProgressIndicator,
  useAsyncLoadingController,
  useWindowSize,
  VorlaneIconButton,
  WindowSize,
  useAfterFirstFrame,
  useIsMounted,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';
import { awaitFirstNotesDownload } from '../services/first_notes_download.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { NoteCard } from './note_card.tsx';
import { NoteCardsLayout, noteKey } from './note_cards_layout.tsx';
import { useShownNotes } from './use_shown_notes.ts';
import { useScreenSize } from './view_helpers.ts';
import { preloadNoteEditor } from '../flows/lazy_screens.ts';

const notesListController = asyncLoadingControllerProvider('notesScreenController');
/** The wait for the notes' first download, while it is not stored. */
const firstDownloadController = asyncLoadingControllerProvider('notesFirstDownloadController');
const selectNotesStored = (s: OfflineFirstSyncState) => s.notes;
const noErrorText = () => null;

export interface MyNotesListProps {
  readonly onShowAll: () => void;
  readonly basePath: string;
}

export function MyNotesList({ onShowAll, basePath }: MyNotesListProps) {
  const l10n = useNotesFlowLocalizations();
  const openPage = useOpenPage();
  const service = useNotifier(notesServiceProvider);
  const loader = useAsyncLoadingController(notesListController);
  const firstDownload = useAsyncLoadingController(firstDownloadController);
  const container = useContainer();
  const stored = useWatch(offlineFirstSyncServiceProvider, selectNotesStored);
  const isMounted = useIsMounted();
  const size = useScreenSize();
  const compact = useWindowSize() === WindowSize.compact;
  const { shown } = useShownNotes();
  // Loaded once, when shown: from then on the service reads the stored notes again after each change
  // (the first download's too). Loading again when the download is stored would put the spinner
  // back over the section, the notes or the empty line gone for a moment.
  useAfterFirstFrame(() => {
    if (isMounted()) void loader.start(() => service.myNotes());
  });
  // Until the first download is stored the section waits for it, but not for ever: started offline,
  // or after the download failed, it shows that, with Retry.
  const download = () => {
    if (isMounted()) void firstDownload.start(() => awaitFirstNotesDownload(container));
  };
  useAfterFirstFrame(() => {
    if (!stored) download();
  }, stored);
  // The editor opens from here, offline too: its code is fetched now.
  useAfterFirstFrame(preloadNoteEditor);

  const first = shown.slice(0, 4);
  // What is stored is shown; with nothing stored before the first download, its wait or failure.
  const waiting = !stored && first.length === 0;
  return (
    <AsyncLoadingStatus
      provider={notesListController}
      initiallyLoading
      progressIndicator={<SizedProgressIndicator size={size} />}
      customErrorMessage={noErrorText}
    >
      <Box
        component="section"
        aria-labelledby="notepad-title"
        data-testid="home-notepad"
        sx={{ px: compact ? 0 : '48px', py: 2, minHeight: `${size.height * 0.32}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1 }}>
          <Typography id="notepad-title" variant="titleLarge" component="h2">
            {l10n.notepad}
          </Typography>
          <VorlaneIconButton aria-label={l10n.addNote} onClick={() => openPage(`${basePath}create_note`)} />
        </Box>
        {waiting ? (
          <Box
            data-testid="home-notepad-download"
            sx={{ minHeight: `${size.height * 0.26}px`, display: 'flex', flexDirection: 'column' }}
          >
            <AsyncLoadingStatus
              provider={firstDownloadController}
              initiallyLoading
              progressIndicator={<SizedProgressIndicator size={size} />}
              onRetry={download}
              retryAnyFailure
            >
              <SizedProgressIndicator size={size} />
            </AsyncLoadingStatus>
          </Box>
        ) : first.length === 0 ? (
          <Typography variant="bodyLarge" align="center" sx={{ py: 4, px: 2 }}>
            {l10n.noNotesYet}
          </Typography>
        ) : (
          <>
            {compact ? (
              <Box role="list" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, py: 1 }}>
                {first.map((note, index) => (
                  <Box
                    role="listitem"
                    key={noteKey(note, index)}
                    sx={{
                      flex: '0 0 auto',
                      width: `${size.width / 2}px`,
                      maxWidth: `${size.width / 2}px`,
                      minHeight: `${size.height * 0.26}px`,
                      maxHeight: `${size.height * 0.32}px`,
                      display: 'flex',
                      '& > *': { flex: 1, minWidth: 0 },
                    }}
                  >
                    <NoteCard note={note} showsMenu={false} basePath={basePath} />
                  </Box>
                ))}
              </Box>
            ) : (
              <NoteCardsLayout notes={first} basePath={basePath} showsMenu />
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 1 }}>
              <Button variant="contained" disableElevation onClick={onShowAll}>
                {l10n.showAll}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </AsyncLoadingStatus>
  );
}
