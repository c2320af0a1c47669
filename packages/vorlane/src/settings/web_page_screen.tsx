// A page of the product web site in the in-app web view, with a way back.
import Box from '@mui/material/Box';
import { VorlaneWebView } from '@vorlane/vorlane_ui';
import { BackAppBar } from './back_app_bar.tsx';

export function WebPageScreen({
  title,
  url,
}: {
  readonly title: string;
  readonly url: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VorlaneWebView url={url} title={title} showAppBar={false} />
      </Box>
    </Box>
  );
}
