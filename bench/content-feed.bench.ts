// Reading the content service's answers: a page of 20 cards and one card with 50 KB of Markdown,
// each beside the engine's plain JSON.parse of the same text (which checks nothing).
import { ContentCard, PaginationResponse, parseContentJson } from '@vorlane/content_flow';
import { markdownOf } from './content-markdown.ts';
import { median, type Benchmark } from './lib.ts';

/**
 * The index picks the variant, so a page mixes null and filled fields: card 5 has no author (odd),
 * no call to action (5 % 3 is 2) and is a video (5 % 7 is 5). Without `content` the key is left
 * out altogether, not set to undefined.
 */
function card(i: number, content?: string) {
  return {
    id: `karte-${i}`,
    author: i % 2 === 0 ? 'Vorlane Redaktion' : null,
    category: 'Organisation',
    teaserText: `Tipp ${i}: So behält die ganze Familie den Überblick über Termine und Aufgaben`,
    title: `Familienkalender ${i}: zehn Minuten am Sonntag`,
    ...(content === undefined ? {} : { content }),
    ctaLabel: i % 3 === 0 ? 'Jetzt ansehen' : null,
    ctaUrl: i % 3 === 0 ? `https://example.org/angebot/${i}` : null,
    hasDetailedContent: true,
    teaserImage: {
      contentId: `bild-${i}`,
      contentName: `Bild ${i}`,
      contentFileName: `card-${i}.jpg`,
      publicUrl: `https://cdn.example.org/content/card-${i}.jpg`,
      dimensions: { width: 1200, height: 800, aspectRatio: 1.5 },
    },
    type: i % 7 === 5 ? 'video' : 'contentCard',
    created: 1766217600000 - i * 86_400_000,
    updated: 1766217600000 - i * 86_400_000,
    tags: ['organisation', 'familie'],
  };
}

const benchmark: Benchmark = async () => {
  const pageText = JSON.stringify({
    data: Array.from({ length: 20 }, (_, i) => card(i)),
    limit: 20,
    offset: 0,
    count: 45,
  });
  const markdown = markdownOf(50_000);
  const cardText = JSON.stringify(card(1, markdown));
  // Both readers start from the text on every call, so their times include the parsing that the
  // baseline measures alone.
  const readPage = () => PaginationResponse.fromJson(parseContentJson(pageText), ContentCard.fromJson);
  const readCard = () => ContentCard.fromJson(parseContentJson(cardText));
  // Checked once before any timing, so a wrong read throws instead of yielding a figure. Comparing
  // the whole Markdown also covers its escaped line breaks and non-ASCII letters.
  if (readPage().data.length !== 20 || readCard().content !== markdown) {
    throw new Error('reading the content bodies gave the wrong result');
  }
  // With an odd number of runs the median is one real sample, the 1001st of 2001 in sorted order.
  const options = { warmup: 200, runs: 2001 };
  const results = [];
  for (const [title, text, read] of [
    [`a page of 20 cards (${(pageText.length / 1000).toFixed(1)} kB)`, pageText, readPage],
    [`a card with ${(markdown.length / 1000).toFixed(0)} kB of Markdown`, cardText, readCard],
  ] as const) {
    const baselineMs = await median(() => JSON.parse(text), options);
    const ms = await median(read, options);
    // The goal is met while `ms` is at most three times `baselineMs`: 0.3 ms passes against a
    // baseline of 0.1 ms.
    results.push({
      title: `reading ${title}`,
      ms,
      baselineMs,
      baselineLabel: 'JSON.parse',
      goal: { ratio: 3 },
    });
  }
  return results;
};

export default benchmark;
