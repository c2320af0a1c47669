// The web page a screen shows over itself, apart from the dialog that shows it: a screen whose
// dialog is fetched later holds its page without bringing the dialog's code along.
import { useState } from 'react';

export interface WebPage {
  readonly title: string;
  readonly url: string;
}

/** The page shown over the screen, and how to open and close it. */
export function useWebPage() {
  const [page, setPage] = useState<WebPage | undefined>(undefined);
  return { page, open: setPage, close: () => setPage(undefined) };
}
