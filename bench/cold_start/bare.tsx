// The baseline of the cold-start bench: a bare React + MUI page, built with the app's toolchain.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

declare global {
  interface Window {
    /**
     * Unset until the frame callback in Page has run, so a reader has to wait for it.
     */
    firstPaintMs?: number;
  }
}

function Page() {
  useEffect(() => {
    // The effect runs once React has put the page into the DOM, and the frame callback runs just
    // before a following paint. The time counts from the start of the navigation, so loading and
    // running the script are included.
    requestAnimationFrame(() => {
      window.firstPaintMs = performance.now();
    });
  }, []);
  return (
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Typography variant="h5" component="h1">
        Calendar
      </Typography>
      <List data-testid="bare-list">
        <ListItemText primary="Dentist" secondary="Tomorrow" />
      </List>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
