import { CssBaseline, Container, Typography } from '@mui/material';

/** The root view. Screens arrive with the features; for now a placeholder home page. */
export function App() {
  return (
    <>
      <CssBaseline />
      <Container component="main" maxWidth="md" sx={{ py: 4 }}>
        <Typography variant="h4" component="h1">
          Vorlane
        </Typography>
      </Container>
    </>
  );
}
