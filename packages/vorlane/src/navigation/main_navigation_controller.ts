import { Notifier, notifierProvider } from '@vorlane/providers';
import type { MainNavigationPage } from './main_navigation_page.ts';

/** The selected tab, for the views that depend on it (app-bar title and actions, button, header). */
export class MainNavigationController extends Notifier<MainNavigationPage> {
  #selected = false;

  build(): MainNavigationPage {
    this.#selected = false;
    return 'home';
  }

  /** Whether a page was selected since the controller was built (the shell selects after its first frame). */
  get hasSelection(): boolean {
    return this.#selected;
  }

  selectPage(page: MainNavigationPage): void {
    this.#selected = true;
    this.state = page;
  }
}

export const mainNavigationControllerProvider = notifierProvider(() => new MainNavigationController(), {
  autoDispose: true,
  name: 'mainNavigationControllerProvider',
});
