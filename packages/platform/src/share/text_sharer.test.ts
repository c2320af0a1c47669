/*
 * Checks where a shared text ends up when the sheet takes it, is closed, is absent or breaks. A
 * helper builds fresh fakes for each call with the sheet's outcome prepared, and gathers the texts
 * of reported copies in `told`. The cases then compare the returned outcome with what reached the
 * sheet and the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../clipboard/clipboard.ts';
import { FakeShareSheet, type ShareOutcome } from './share_sheet.ts';
import { ClipboardCopies } from './clipboard_copies.ts';
import { SheetOrClipboardSharer } from './text_sharer.ts';

describe('SheetOrClipboardSharer', () => {
  const request = { text: '🎉 Best wishes 🎉', subject: 'Regards' };

  function sharer(sheetOutcome: ShareOutcome | Error) {
    const sheet = new FakeShareSheet();
    sheet.outcome = sheetOutcome;
    const clipboard = new FakeClipboard();
    const copies = new ClipboardCopies();
    const told: string[] = [];
    copies.listen((r) => told.push(r.text));
    return { sheet, clipboard, told, sharer: new SheetOrClipboardSharer(sheet, clipboard, copies) };
  }

  it.each([
    ['the sheet takes it', 'shared', 'shared', []],
    ['the user closes the sheet', 'dismissed', 'dismissed', []],
    ['there is no sheet', 'unavailable', 'copied', [request.text]],
  ] as const)('%s', async (_case, sheetOutcome, outcome, copied) => {
    const { sheet, clipboard, sharer: s } = sharer(sheetOutcome);
    expect(await s.share(request)).toBe(outcome);
    // The sheet is asked first in every row, even where it turns out to be unavailable.
    expect(sheet.requests).toEqual([request]);
    expect(clipboard.texts).toEqual(copied);
  });

  it('fails when neither the sheet nor the clipboard could take the text', async () => {
    const { clipboard, told, sharer: s } = sharer('unavailable');
    clipboard.failure = new Error('clipboard refused');
    await expect(s.share(request)).rejects.toThrow('clipboard refused');
    // The copy is reported only after the clipboard write succeeds, so a refused write tells
    // nobody.
    expect(told).toEqual([]);
    // A sheet that throws is not an unavailable one: its error passes through and the clipboard
    // stays empty.
    const broken = sharer(new Error('sheet broke'));
    await expect(broken.sharer.share(request)).rejects.toThrow('sheet broke');
    expect(broken.clipboard.texts).toEqual([]);
  });
});
