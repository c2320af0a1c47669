/*
 * Runs the browser clipboard against hand-made navigator objects, for a write that succeeds, one
 * with no means of copying and one that is refused.
 */
import { describe, expect, it } from 'vitest';
import { WebClipboard } from './clipboard.ts';

describe('WebClipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const written: string[] = [];
    const clipboard = new WebClipboard(
      { clipboard: { writeText: (t) => (written.push(t), Promise.resolve()) } },
      undefined,
    );
    await clipboard.writeText('https://cal.test/abc.ics');
    expect(written).toEqual(['https://cal.test/abc.ics']);
  });

  it('fails when neither the clipboard nor the copy command is there', async () => {
    // An explicit undefined still selects the default, `globalThis.document`, so this case needs
    // an environment without a usable `execCommand`.
    await expect(new WebClipboard({}, undefined).writeText('x')).rejects.toThrow(
      'The clipboard is not available',
    );
    const refused = new WebClipboard(
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
      undefined,
    );
    // The copy command returns false here, so the first error is rethrown.
    await expect(refused.writeText('x')).rejects.toThrow('denied');
  });
});
