// Every picture, font or style a source file names by a relative path is where the path says. The
// build leaves a `new URL('…', import.meta.url)` it cannot resolve as it is, so a file moved to
// another folder would only show its broken picture in the browser.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetPath = /['"](\.\.?\/[^'"\n]+\.(?:png|jpe?g|svg|webp|gif|css|woff2?))['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('finds every asset a source file names by a relative path', () => {
  const packages = join(root, 'packages');
  const missing: string[] = [];
  let named = 0;
  for (const pkg of readdirSync(packages)) {
    const src = join(packages, pkg, 'src');
    if (!existsSync(src)) continue;
    for (const file of sourceFiles(src)) {
      for (const [, path] of readFileSync(file, 'utf8').matchAll(assetPath)) {
        named++;
        if (!existsSync(join(dirname(file), path!))) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
  }
  expect(named).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
