import { Notifier, notifierProvider } from '@vorlane/providers';
import type { MainNavigationPage } from './main_navigation_page.ts';

/** The selected tab, for the views that depend on it (app-bar title and actions, button, header). */
export class MainNavigationController extends Notifier<MainNavigationPage> {
  build(): MainNavigationPage {
    return 'home';
  }

  selectPage(page: MainNavigationPage): void {
    this.state = page;
  }
}

export const mainNavigationControllerProvider = notifierProvider(() => new MainNavigationController(), {
  autoDispose: true,
  name: 'mainNavigationControllerProvider',
});
