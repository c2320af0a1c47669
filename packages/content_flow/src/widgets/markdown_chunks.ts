// A long Markdown body is drawn in pieces, so that opening a card costs one frame and the rest
// follows task by task. The pieces end where a new top-level block starts after a blank line: not
// inside a fenced code block, not before an indented line (a list item's continuation or indented
// code). Link reference definitions are given to every piece, so references resolve anywhere.

/** About how many characters one piece holds. */
export const MARKDOWN_CHUNK_SIZE = 1_000;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const DEFINITION = /^ {0,3}\[[^\]]+\]:\s*\S/;

export function markdownChunks(markdown: string, size = MARKDOWN_CHUNK_SIZE): readonly string[] {
  if (markdown.length <= size) return [markdown];
  const lines = markdown.split('\n');
  const definitions = lines.filter((line) => DEFINITION.test(line));
  const suffix = definitions.length === 0 ? '' : `\n\n${definitions.join('\n')}\n`;
  const chunks: string[] = [];
  let start = 0;
  let length = 0;
  let fence: string | undefined;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const open = FENCE.exec(line);
    if (open !== null) {
      const marker = open[1]!;
      if (fence === undefined) fence = marker;
      else if (marker[0] === fence[0] && marker.length >= fence.length) fence = undefined;
    }
    length += line.length + 1;
    const next = lines[i + 1];
    const splitsHere =
      fence === undefined &&
      length >= size &&
      line.trim() === '' &&
      next !== undefined &&
      next.trim() !== '' &&
      !/^\s/.test(next);
    if (splitsHere) {
      chunks.push(lines.slice(start, i + 1).join('\n') + suffix);
      start = i + 1;
      length = 0;
    }
  }
  if (start < lines.length) chunks.push(lines.slice(start).join('\n') + (chunks.length > 0 ? suffix : ''));
  return chunks;
}
