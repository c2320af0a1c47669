// A module names its pictures and workers by `new URL('./…', import.meta.url)`, relative to its own
// file. The build leaves such a path that finds no file as it stands (a path with a variable part
// comes out as nothing) and still succeeds: the picture is then missing only on screen. So every
// such path of the packages' sources must find its file, and one with a variable part at least one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const reference = /new URL\(\s*(['"`])(\.{1,2}\/[^'"`]*)\1\s*,\s*import\.meta\.url\s*\)/g;

/** The source files below `dir`, tests included. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Each reference as the file that makes it and the path it names. */
function references(): { readonly from: string; readonly path: string }[] {
  const packages = join(root, 'packages');
  return readdirSync(packages)
    .map((name) => join(packages, name, 'src'))
    .filter((dir) => existsSync(dir))
    .flatMap(sources)
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(reference)].map((m) => ({
        from: relative(root, file),
        path: m[2]!,
      })),
    );
}

/** Whether the path, taken from the file's folder, finds a file (any file, for a variable part). */
function found(from: string, path: string): boolean {
  const target = resolve(root, dirname(from), path);
  if (!path.includes('${')) return existsSync(target);
  const folder = dirname(target);
  if (folder.includes('${') || !existsSync(folder)) return false;
  const quoted = (text: string) => text.replace(/[.*+?^()|[\]\\]/g, '\\$&');
  const name = new RegExp(
    `^${target
      .slice(folder.length + 1)
      .split(/\$\{[^}]*\}/)
      .map(quoted)
      .join('.+')}$`,
  );
  return readdirSync(folder).some((entry) => name.test(entry));
}

describe('the files modules name by their own URL', () => {
  const all = references();

  it('are looked for in every package (the pattern still finds the calendar pictures)', () => {
    expect(all.some((r) => r.path.includes('Cal-illu-${'))).toBe(true);
  });

  it.each(all.map((r) => [`${r.from}: ${r.path}`, r] as const))('%s is there', (_, r) => {
    expect(found(r.from, r.path)).toBe(true);
  });

  it.each([
    [
      'packages/calendar_flow/src/widgets/schedule/month_header.tsx',
      '../../../assets/images/Cal-illu-${m}.jpg',
      true,
    ],
    [
      'packages/calendar_flow/src/widgets/schedule/month_header.tsx',
      '../../assets/images/Cal-illu-${m}.jpg',
      false,
    ],
    [
      'packages/calendar_flow/src/widgets/schedule/celebrations_list.tsx',
      '../../../assets/images/celebration.png',
      true,
    ],
    [
      'packages/calendar_flow/src/widgets/schedule/celebrations_list.tsx',
      '../../assets/images/celebration.png',
      false,
    ],
  ])('a path one folder short is told from a right one: %s %s', (from, path, expected) => {
    expect(found(from, path)).toBe(expected);
  });
});
