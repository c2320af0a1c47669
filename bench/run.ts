// Runs every `*.bench.ts` file in this folder under Node, then every `browser/*.page.ts` in headless
// Chromium (or those whose names contain the arguments). IndexedDB for Node comes first: Dexie takes
// `indexedDB` when it is first imported.
import 'fake-indexeddb/auto';
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { browserPages, runBrowserBenches } from './chromium.ts';
import { runColdStartBench } from './cold-start.ts';
import { printResult, type Benchmark } from './lib.ts';

const here = dirname(fileURLToPath(import.meta.url));
// Stylesheets imported by the UI packages load as empty modules under Node.
register('./css-hooks.mjs', import.meta.url);
// Developer log lines would drown the results.
setDeveloperLineSink(null);
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let missed = 0;
for (const file of files) {
  console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: Benchmark };
  for (const result of await mod.default()) if (!printResult(result)) missed++;
}
const pages = browserPages(filters);
missed += await runBrowserBenches(pages);
const coldStart = filters.length === 0 || filters.some((x) => 'cold-start'.includes(x));
if (coldStart) missed += await runColdStartBench();
console.log(`\n${files.length} benchmark files, ${pages.length} browser pages, ${missed} goals not met`);
