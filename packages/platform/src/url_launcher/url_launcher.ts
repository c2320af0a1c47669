// Opening addresses outside the application: web pages in the system browser (a new tab on the
// web) and mail links in the mail app. Addresses that come from outside text (remote texts, user
// content) are opened only when they are http(s) or mailto; anything else is refused.
import { provider } from '@vorlane/providers';

const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The address when it may be opened from outside text, else undefined. */
export function outsideLaunchableUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface UrlLauncher {
  /** Opens the address; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

export class WebUrlLauncher implements UrlLauncher {
  launch(text: string): Promise<boolean> {
    const url = outsideLaunchableUrl(text);
    if (url === undefined) return Promise.resolve(false);
    if (url.protocol === 'mailto:') {
      window.location.assign(url.href);
      return Promise.resolve(true);
    }
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** Records what it was asked to open and opens nothing (tests). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(text: string): Promise<boolean> {
    const url = outsideLaunchableUrl(text);
    if (url === undefined) return Promise.resolve(false);
    this.launched.push(url.href);
    return Promise.resolve(true);
  }
}

export const urlLauncherProvider = provider<UrlLauncher>(() => new WebUrlLauncher(), {
  name: 'urlLauncherProvider',
});
