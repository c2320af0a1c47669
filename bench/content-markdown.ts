// The long Markdown body of the content benchmarks (Node and Chromium): headings, paragraphs with
// German prices and dates, lists and links, about `bytes` long in UTF-8.
export function markdownOf(bytes: number): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const block =
      `## Abschnitt ${i + 1}\n\nAm 1. Januar kostet das Paket 1.000 Euro, ab dem 2. März nur noch 899,00 Euro.\n` +
      `Viele Familien planen Termine, Aufgaben und Absprachen gemeinsam – mit einem festen Zeitpunkt.\n\n` +
      `- Punkt eins mit [Link](https://example.org/${i})\n- Punkt zwei\n- Punkt drei\n\n`;
    parts.push(block);
    size += encoder.encode(block).length;
  }
  return parts.join('');
}
