// The device's share sheet: a text (an invitation with its link) handed to another app the user
// chooses. On a device through the Capacitor share plugin; in a browser through `navigator.share`
// where the browser has it.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { provider } from '@vorlane/providers';

/** Where the sheet points to on a tablet: a rectangle in screen points. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  /** The whole message, link included. */
  readonly text: string;
  /** The subject where the receiving app has one (e-mail). */
  readonly subject?: string;
  readonly origin?: ShareOrigin;
  /**
   * What the text is called when it goes on the clipboard instead (no share sheet here): a link
   * (invitations; the default) or a plain text.
   */
  readonly kind?: 'link' | 'text';
}

/** How a share ended: handed to an app, closed by the user, or no share sheet on this platform. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Opens the sheet and completes when it is done; fails only on an unexpected platform error. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}

/** The native share sheet (the origin is where iPads anchor it; the plugin places it itself). */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ text: request.text, title: request.subject, dialogTitle: request.subject });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}

interface NavigatorWithShare {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

/** The browser's Web Share API; browsers without it report `unavailable`. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: NavigatorWithShare | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const share = this.nav?.share;
    if (typeof share !== 'function') return 'unavailable';
    try {
      await share.call(this.nav, { text: request.text, title: request.subject });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      // A browser that refuses (no user gesture, nothing to share to) has no sheet to offer.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unavailable';
      throw error;
    }
  }
}

/** Records every request and answers with a prepared outcome (tests). */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome | Error = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}

export const shareSheetProvider = provider<ShareSheet>(
  () => (Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet()),
  { name: 'shareSheetProvider' },
);
