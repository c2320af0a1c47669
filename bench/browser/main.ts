/// <reference types="vite/client" />
// The one page of the browser benchmarks: `?page=<name>` runs `<name>.page.ts` (its default export,
// a `Benchmark` as in the Node benches) and leaves the results in `window.benchOutcome`, where the
// runner (bench/chromium.ts) reads them.
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { calendarFlowTexts } from '@vorlane/calendar_flow';
import { notesFlowTexts } from '@vorlane/notes_flow';
import { supportedLanguages, vorlaneUiTexts } from '@vorlane/vorlane_ui';
import type { Benchmark, BenchResult } from '../lib.ts';

export type BenchOutcome = { readonly results: readonly BenchResult[] } | { readonly error: string };

declare global {
  interface Window {
    benchOutcome?: BenchOutcome;
  }
}

const pages = import.meta.glob<{ default: Benchmark }>('./*.page.ts');

async function run(): Promise<BenchOutcome> {
  const name = new URLSearchParams(location.search).get('page') ?? '';
  const load = pages[`./${name}.page.ts`];
  if (!load) return { error: `no bench page "${name}"` };
  // Developer log lines would cost console time inside the measured work.
  setDeveloperLineSink(null);
  // The texts the pages' screens show, in every language (the app fetches the user's before its
  // first screen).
  await Promise.all(
    [vorlaneUiTexts, calendarFlowTexts, notesFlowTexts].flatMap((texts) =>
      supportedLanguages.map((code) => texts.load(code)),
    ),
  );
  const bench = (await load()).default;
  return { results: await bench() };
}

run().then(
  (outcome) => {
    window.benchOutcome = outcome;
  },
  (error: unknown) => {
    window.benchOutcome = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  },
);
