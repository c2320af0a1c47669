// Putting a text on the system clipboard (the "copy" action). On a device through the Capacitor
// clipboard plugin; in a browser through the asynchronous clipboard, falling back to the older
// copy command where that is missing (pages not served from a secure origin).
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { provider } from '@vorlane/providers';

export interface SystemClipboard {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements SystemClipboard {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

export class WebClipboard implements SystemClipboard {
  constructor(
    private readonly nav:
      { readonly clipboard?: Pick<Clipboard, 'writeText'> } | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        if (!this.copyWithCommand(text)) throw error;
        return;
      }
    }
    if (!this.copyWithCommand(text)) throw new Error('The clipboard is not available');
  }

  private copyWithCommand(text: string): boolean {
    const doc = this.doc;
    if (doc === undefined || typeof doc.execCommand !== 'function') return false;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    try {
      area.select();
      return doc.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}

/** Keeps what was copied (tests). */
export class FakeClipboard implements SystemClipboard {
  readonly texts: string[] = [];
  failure: Error | undefined;

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  writeText(text: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.texts.push(text);
    return Promise.resolve();
  }
}

export const clipboardProvider = provider<SystemClipboard>(
  () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard()),
  { name: 'clipboardProvider' },
);
