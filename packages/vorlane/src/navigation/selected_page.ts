// The selected tab as the views that follow it show it.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useContainer, useNotifier } from '@vorlane/providers';
import { mainNavigationControllerProvider } from './main_navigation_controller.ts';
import type { MainNavigationPage } from './main_navigation_page.ts';

/** The page of the shell's location, which the shell selects after its first frame. */
export const ShellLocationPageContext = createContext<MainNavigationPage | undefined>(undefined);

/**
 * The page selected in the main navigation's controller. Until the shell's first selection the
 * views inside the shell show the page of its location, the page that selection gives: the first
 * frame has the tab's app bar and header, and the selection does not draw them again.
 */
export function useSelectedPage(): MainNavigationPage {
  const container = useContainer();
  const controller = useNotifier(mainNavigationControllerProvider);
  const locationPage = useContext(ShellLocationPageContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(mainNavigationControllerProvider, onChange);
      return () => subscription.close();
    },
    [container],
  );
  const snapshot = (): MainNavigationPage =>
    controller.hasSelection || locationPage === undefined ? controller.state : locationPage;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
