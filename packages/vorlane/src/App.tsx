import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { appRoutes } from './app_router.tsx';
import type { Configuration } from './configuration.ts';

/** The root view: the kit's root (theme, locale, dialogs) around the router. */
export function App({ configuration }: { readonly configuration: Configuration }) {
  const [router] = useState(() => createBrowserRouter(appRoutes()));
  return (
    <VorlaneUiRoot locale={configuration.resolvedLocale()}>
      <RouterProvider router={router} />
    </VorlaneUiRoot>
  );
}
