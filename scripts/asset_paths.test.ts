// Every picture, font or style a source file names by a relative path is where the path says. The
// build leaves a `new URL('…', import.meta.url)` it cannot resolve as it is, so a file moved to
// another folder would only show its broken picture in the browser. A path with a variable part
// (`Cal-illu-${m}.jpg`) comes out of the build as nothing when no file fits it: it must fit one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetPath = /(['"`])(\.\.?\/[^'"`\n]+\.(?:png|jpe?g|svg|webp|gif|css|woff2?))\1/g;

/** Whether the path finds its file; one with a variable part, at least one file that fits it. */
function found(from: string, path: string): boolean {
  const target = join(dirname(from), path);
  if (!path.includes('${')) return existsSync(target);
  const folder = dirname(target);
  if (folder.includes('${') || !existsSync(folder)) return false;
  const parts = target.slice(folder.length + 1).split(/\$\{[^}]*\}/);
  const fits = new RegExp(`^${parts.map((p) => p.replace(/[.*+?^()|[\]\\]/g, '\\$&')).join('.+')}$`);
  return readdirSync(folder).some((name) => fits.test(name));
}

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
  let variable = 0;
  for (const pkg of readdirSync(packages)) {
    const src = join(packages, pkg, 'src');
    if (!existsSync(src)) continue;
    for (const file of sourceFiles(src)) {
      for (const [, , path] of readFileSync(file, 'utf8').matchAll(assetPath)) {
        named++;
        if (path!.includes('${')) variable++;
        if (!found(file, path!)) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
  }
  expect(named).toBeGreaterThan(0);
  expect(variable).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
