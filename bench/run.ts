// Runs every `*.bench.ts` file in this folder under Node, then every `browser/*.page.ts` in headless
// Chromium (or those whose names contain the arguments). IndexedDB for Node comes first: Dexie takes
// `indexedDB` when it is first imported.
import 'fake-indexeddb/auto';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { browserPages, runBrowserBenches } from './chromium.ts';
import { APP_PARTS, runAppBench, type AppPart } from './app.ts';
import { printResult, type Benchmark } from './lib.ts';

const here = dirname(fileURLToPath(import.meta.url));
// Stylesheets imported by the UI packages load as empty modules under Node.
register('./css-hooks.mjs', import.meta.url);
// Developer log lines would drown the results.
setDeveloperLineSink(null);
const filters = process.argv.slice(2);
console.log(
  `load average ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);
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
// The app as its user feels it: "app" runs every part, "app-<part>" one of them ("cold-start" is
// the start's former name).
const appParts = new Set<AppPart>(
  filters.length === 0 || filters.includes('app')
    ? APP_PARTS
    : APP_PARTS.filter(
        (part) => filters.includes(`app-${part}`) || (part === 'start' && filters.includes('cold-start')),
      ),
);
if (appParts.size > 0) missed += await runAppBench(appParts);
console.log(
  `\nload average ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`,
);
console.log(`\n${files.length} benchmark files, ${pages.length} browser pages, ${missed} goals not met`);
