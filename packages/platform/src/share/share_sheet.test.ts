/*
 * Pins down how the outcome of a browser share is reported, and how the fake sheet behaves for
 * tests that need a prepared answer. The browser's share function is passed in, so no real sheet
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { FakeShareSheet, WebShareSheet } from './share_sheet.ts';

describe('WebShareSheet', () => {
  const request = { text: 'Join "Family": https://x.test/i', subject: 'Family' };

  it('hands text and subject to navigator.share and reports the outcome', async () => {
    const calls: unknown[] = [];
    const sheet = new WebShareSheet({ share: (data) => (calls.push(data), Promise.resolve()) });
    expect(await sheet.share(request)).toBe('shared');
    // The subject travels under the name `title`, the field the Web Share API has for it.
    expect(calls).toEqual([{ text: request.text, title: 'Family' }]);
  });

  it.each([
    ['the user closes the sheet', new DOMException('Share canceled', 'AbortError'), 'dismissed'],
    ['the browser refuses', new DOMException('no gesture', 'NotAllowedError'), 'unavailable'],
  ] as const)('%s', async (_case, error, outcome) => {
    // The error's name tells the cases apart: AbortError means dismissed and NotAllowedError
    // unavailable, while the TypeError below is rethrown.
    const sheet = new WebShareSheet({ share: () => Promise.reject(error) });
    expect(await sheet.share(request)).toBe(outcome);
  });

  it('is unavailable where the browser has no share API, and passes other failures on', async () => {
    expect(await new WebShareSheet({}).share(request)).toBe('unavailable');
    expect(await new WebShareSheet(undefined).share(request)).toBe('unavailable');
    const broken = new WebShareSheet({ share: () => Promise.reject(new TypeError('bad data')) });
    await expect(broken.share(request)).rejects.toThrow('bad data');
  });
});

describe('FakeShareSheet', () => {
  it('records each request and answers with the prepared outcome', async () => {
    const sheet = new FakeShareSheet();
    sheet.outcome = 'dismissed';
    expect(await sheet.share({ text: 'a' })).toBe('dismissed');
    // An Error as the outcome is thrown instead of returned, yet the request is still recorded, as
    // `b` in the list shows.
    sheet.outcome = new Error('boom');
    await expect(sheet.share({ text: 'b' })).rejects.toThrow('boom');
    expect(sheet.requests.map((r) => r.text)).toEqual(['a', 'b']);
  });
});
