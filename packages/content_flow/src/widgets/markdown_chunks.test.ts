/*
 * Pins down where a Markdown body may be cut: a body within the size limit comes back as one
 * unchanged piece, and a longer one is cut only at the permitted blank lines.
 */
import { describe, expect, it } from 'vitest';
import { markdownChunks } from './markdown_chunks.ts';

describe('markdownChunks', () => {
  it('keeps a short body whole', () => {
    expect(markdownChunks('## a\n\ntext')).toEqual(['## a\n\ntext']);
  });

  it('splits only before a top-level block, never in a fence or before an indented line', () => {
    const body = [
      'p1 aaaa',
      '',
      '```',
      'code',
      '',
      'more code',
      '```',
      '',
      '- item',
      '',
      '  continued item',
      '',
      'p2 bbbb',
      '',
      '[ref]: https://example.org/r',
    ].join('\n');
    // A size of 4 is reached by the first line already, so length never holds a cut back and the
    // block rules alone decide: the blank lines inside the fence and before the indented line stay
    // uncut.
    const pieces = markdownChunks(body, 4);
    // Every piece ends with the definitions, so references resolve in each.
    for (const piece of pieces) expect(piece).toContain('[ref]: https://example.org/r');
    const starts = pieces.map((p) => p.split('\n')[0]);
    expect(starts).toEqual(['p1 aaaa', '```', '- item', 'p2 bbbb', '[ref]: https://example.org/r']);
  });
});
