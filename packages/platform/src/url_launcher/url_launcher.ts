// Opening addresses outside the application: web pages in the system browser (a new tab on the
// web) and mail links in the mail app. Addresses that come from outside text (remote texts, user
// content) are opened only when they are http(s) or mailto; anything else is refused. On a device
// the app stores' own links (the Android store's "market:" and the iOS store's "itms-apps:") open
// the store app; a browser has no store app, so it refuses them.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';

const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
const STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:']);

function parsed(text: string, schemes: ReadonlySet<string>): URL | undefined {
  try {
    const url = new URL(text);
    return schemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The address when it may be opened from outside text, else undefined. */
export function outsideLaunchableUrl(text: string): URL | undefined {
  return parsed(text, OUTSIDE_SCHEMES);
}

/** The address when it is an app store's own link, else undefined. */
export function storeAppUrl(text: string): URL | undefined {
  return parsed(text, STORE_SCHEMES);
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

/** The device's way to hand an address to the app that owns it. */
export interface ExternalAppOpener {
  /** True when an app took the address. */
  openUrl(url: string): Promise<boolean>;
}

export class CapacitorAppOpener implements ExternalAppOpener {
  async openUrl(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** On a device: web and mail links as in the browser, and the app stores' links in their apps. */
export class DeviceUrlLauncher implements UrlLauncher {
  constructor(
    private readonly apps: ExternalAppOpener,
    private readonly web: UrlLauncher = new WebUrlLauncher(),
  ) {}

  launch(text: string): Promise<boolean> {
    if (outsideLaunchableUrl(text) !== undefined) return this.web.launch(text);
    const store = storeAppUrl(text);
    if (store === undefined) return Promise.resolve(false);
    // No store app (or it refused): the caller falls back to the store's web page.
    return this.apps.openUrl(store.href).catch(() => false);
  }
}

/** Records what it was asked to open and opens nothing (tests; the browser's rules). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(text: string): Promise<boolean> {
    const url = outsideLaunchableUrl(text);
    if (url === undefined) return Promise.resolve(false);
    this.launched.push(url.href);
    return Promise.resolve(true);
  }
}

/** A device's app opener that records the addresses; `installed` says whether any app takes them. */
export class FakeAppOpener implements ExternalAppOpener {
  readonly opened: string[] = [];
  installed = true;

  openUrl(url: string): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

export const urlLauncherProvider = provider<UrlLauncher>(
  () =>
    Capacitor.isNativePlatform() ? new DeviceUrlLauncher(new CapacitorAppOpener()) : new WebUrlLauncher(),
  { name: 'urlLauncherProvider' },
);
