// What the app's first download is made of: builds the web app into a temporary folder and prints
// the entry script and the scripts it imports statically (gzip), then what each package and the
// largest modules add to the entry's gzip size (the entry without them, compressed again). What
// loads later (lazy screens, their preloads, workers) is listed by `npm run bench -- app-start`.
//
//   npm run bundle-report            the first download, the packages, the 25 largest modules
//   npm run bundle-report -- 60      the 60 largest modules
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..', 'packages', 'vorlane');
const top = Number(process.argv[2] ?? 25);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzip = (text) => gzipSync(text, { level: 9 }).length;

/** The group a module counts to: its npm package, or the workspace package and its folder. */
function groupOf(id) {
  const nm = id.lastIndexOf('node_modules/');
  if (nm >= 0) return id.slice(nm + 13).match(/^(@[^/]+\/[^/]+|[^/]+)/)?.[0] ?? id;
  const ws = id.match(/packages\/([^/]+)\/src\/([^/]+)/);
  return ws ? `@vorlane/${ws[1]}` : id.replace(/^\0/, '');
}

const shortName = (id) =>
  id
    .replace(/^.*node_modules\//, '')
    .replace(/^.*packages\//, '')
    .replace(/^\0/, '');

let chunks = [];
const outDir = mkdtempSync(join(tmpdir(), 'vorlane-bundle-'));
try {
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'vorlane-bundle-report',
        generateBundle(_options, bundle) {
          chunks = Object.values(bundle)
            .filter((c) => c.type === 'chunk')
            .map((c) => ({
              file: c.fileName,
              isEntry: c.isEntry,
              imports: c.imports,
              gzip: gzip(c.code),
              modules: Object.entries(c.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
            }));
        },
      },
    ],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const entry = chunks.find((c) => c.isEntry);
if (!entry) throw new Error('the build has no entry script');
const byFile = new Map(chunks.map((c) => [c.file, c]));
const first = [entry, ...entry.imports.map((f) => byFile.get(f)).filter(Boolean)];
console.log(
  `first download (entry and its static imports): ${kb(first.reduce((s, c) => s + c.gzip, 0))} gzip`,
);
for (const c of first) console.log(`  ${c.file} ${kb(c.gzip)}`);

// The modules' code before minifying: shares of the entry, scaled to its real gzip size.
const codes = entry.modules.map((m) => m.code);
const whole = gzip(codes.join('\n'));
const scale = entry.gzip / whole;
const without = (keep) =>
  gzip(
    entry.modules
      .filter(keep)
      .map((m) => m.code)
      .join('\n'),
  );

const groups = [...new Set(entry.modules.map((m) => groupOf(m.id)))]
  .map((g) => ({ name: g, share: (whole - without((m) => groupOf(m.id) !== g)) * scale }))
  .sort((a, b) => b.share - a.share);
console.log(`\nentry ${entry.file}, ${kb(entry.gzip)} gzip; what each package adds to it:`);
for (const g of groups.filter((x) => x.share >= 512)) console.log(`  ${kb(g.share).padStart(9)}  ${g.name}`);

// The candidates by their own gzip size first; only those are weighed against the whole entry.
const modules = entry.modules
  .map((m) => ({ m, alone: gzip(m.code) }))
  .sort((a, b) => b.alone - a.alone)
  .slice(0, top * 3)
  .map(({ m }) => ({ name: shortName(m.id), share: (whole - without((x) => x !== m)) * scale }))
  .sort((a, b) => b.share - a.share)
  .slice(0, top);
console.log(`\nthe ${modules.length} largest modules of the entry:`);
for (const m of modules) console.log(`  ${kb(m.share).padStart(9)}  ${m.name}`);
