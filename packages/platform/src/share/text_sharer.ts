// Sharing a text from a screen: the device's share sheet where there is one, else the text goes on
// the clipboard so that the user can paste it wherever they meant to send it. A copy is told to
// `clipboardCopiesProvider`, whose listener (the kit's root) confirms it on every screen.
import { provider } from '@vorlane/providers';
import { clipboardProvider, type SystemClipboard } from '../clipboard/clipboard.ts';
import { clipboardCopiesProvider, type ClipboardCopies } from './clipboard_copies.ts';
import { shareSheetProvider, type ShareRequest, type ShareSheet } from './share_sheet.ts';

/** How a share ended: handed to an app, closed by the user, or put on the clipboard instead. */
export type TextShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface TextSharer {
  /**
   * Shares the text, falling back to the clipboard when no share sheet is available; fails when
   * neither could take it (the screen then tells the user).
   */
  share(request: ShareRequest): Promise<TextShareOutcome>;
}

export class SheetOrClipboardSharer implements TextSharer {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly clipboard: SystemClipboard,
    private readonly copies?: ClipboardCopies,
  ) {}

  async share(request: ShareRequest): Promise<TextShareOutcome> {
    const outcome = await this.sheet.share(request);
    if (outcome !== 'unavailable') return outcome;
    await this.clipboard.writeText(request.text);
    this.copies?.copied(request);
    return 'copied';
  }
}

/** Records every request and answers with a prepared outcome or failure (tests). */
export class FakeTextSharer implements TextSharer {
  readonly requests: ShareRequest[] = [];
  outcome: TextShareOutcome | Error = 'shared';

  /** The text of the last request. */
  get text(): string | undefined {
    return this.requests[this.requests.length - 1]?.text;
  }

  share(request: ShareRequest): Promise<TextShareOutcome> {
    this.requests.push(request);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}

export const textSharerProvider = provider<TextSharer>(
  (ref) =>
    new SheetOrClipboardSharer(
      ref.read(shareSheetProvider),
      ref.read(clipboardProvider),
      ref.read(clipboardCopiesProvider),
    ),
  { name: 'textSharerProvider' },
);
