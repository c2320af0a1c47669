// Opening a content card's details in Chromium: from the screen's first build until its body is in
// the page, for a card with 50 KB of Markdown beside the same card without any, with the longest
// main-thread task seen meanwhile. The repository answers from memory, so the time is the screen's
// own work (the load's zero-delay task included, so it is an upper bound of the scripting time).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import {
  CardDetailsScreen,
  ContentCard,
  contentConfigurationProvider,
  contentRepositoryProvider,
  type ContentRepository,
} from '@vorlane/content_flow';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
import { medianOf, type Benchmark, type BenchResult } from '../lib.ts';
import { markdownOf } from '../content-markdown.ts';
import { mainThreadWatch, nextFrame } from './page_support.ts';

const RUNS = 21;

function cardOf(id: string, content: string | undefined): ContentCard {
  return ContentCard.create({
    id,
    title: 'Familienkalender: zehn Minuten am Sonntag',
    teaserText: 'So behält die ganze Familie den Überblick über Termine und Aufgaben',
    content,
    ctaLabel: 'Jetzt ansehen',
    ctaUrl: 'https://example.org/angebot/1',
    hasDetailedContent: true,
    created: Date.UTC(2026, 11, 20),
  });
}

/** Resolves with the time at which an element matching `selector` is in `root`. */
function shown(root: HTMLElement, selector: string): Promise<number> {
  return new Promise((resolve) => {
    if (root.querySelector(selector) !== null) {
      resolve(performance.now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.querySelector(selector) !== null) {
        observer.disconnect();
        resolve(performance.now());
      }
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

interface Opening {
  /** From the first build until the card's date line is in the page. */
  readonly ms: number;
  /** From the first build until the last piece of the body is in the page. */
  readonly wholeMs: number;
  readonly longest: number;
}

async function openOnce(card: ContentCard, lastSelector: string): Promise<Opening> {
  const repository: ContentRepository = {
    fetchContentCards: () => Promise.reject(new Error('not used')),
    fetchCardDetails: () => Promise.resolve(card),
  };
  const container = new ProviderContainer({
    overrides: [
      contentRepositoryProvider.overrideWithValue(repository),
      contentConfigurationProvider.overrideWithValue({
        getMyLaneRefreshIntervalInHours: () => 24,
        getMyLaneWidgetCardsAmount: () => 2,
        logEvent: () => undefined,
      }),
    ],
  });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await nextFrame();
  const watch = mainThreadWatch();
  const start = performance.now();
  const opened = shown(host, 'article');
  const whole = shown(host, lastSelector);
  flushSync(() =>
    root.render(
      createElement(
        ProviderScope,
        { container },
        createElement(
          VorlaneUiRoot,
          { locale: 'de', baseline: false },
          createElement(MemoryRouter, null, createElement(CardDetailsScreen, { id: card.id })),
        ),
      ),
    ),
  );
  const end = await opened;
  const wholeEnd = await whole;
  await nextFrame();
  const longest = watch.stop();
  root.unmount();
  host.remove();
  container.dispose();
  return { ms: end - start, wholeMs: wholeEnd - start, longest };
}

const benchmark: Benchmark = async () => {
  const markdown = markdownOf(50_000);
  const withMarkdown = cardOf('mit-markdown', markdown);
  const plain = cardOf('ohne-markdown', undefined);
  const headings = markdown.match(/^## /gm)?.length ?? 0;
  const lastHeading = `[data-testid="card-markdown"] > h2:nth-of-type(${headings})`;
  const markdownRuns: number[] = [];
  const plainRuns: number[] = [];
  const wholeRuns: number[] = [];
  const longest: number[] = [];
  // Interleaved, so that a busy moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS + 3; i++) {
    const a = await openOnce(withMarkdown, lastHeading);
    const b = await openOnce(plain, 'article');
    if (i < 3) continue;
    markdownRuns.push(a.ms);
    wholeRuns.push(a.wholeMs);
    plainRuns.push(b.ms);
    longest.push(a.longest);
  }
  const size = `${(markdown.length / 1000).toFixed(0)} kB`;
  const results: BenchResult[] = [
    {
      title: `opening the details of a card with ${size} of Markdown (until it shows)`,
      ms: medianOf(markdownRuns),
      baselineMs: medianOf(plainRuns),
      baselineLabel: 'the same card without Markdown',
      goal: { ms: 16 },
    },
    { title: `until the whole ${size} body is drawn, piece by piece`, ms: medianOf(wholeRuns) },
    { title: 'longest main-thread task meanwhile', ms: medianOf(longest) },
  ];
  return results;
};

export default benchmark;
