// The native projects get a plugin's native side only when the app's own package lists the plugin
// (`cap sync` reads that package.json alone): every Capacitor plugin a workspace package uses is
// listed there, at the same version.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface PackageJson {
  readonly name: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly capacitor?: unknown;
}

const read = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/** A package with a native side of its own for the Capacitor projects. */
function isPlugin(name: string): boolean {
  try {
    return read(join(root, 'node_modules', name, 'package.json')).capacitor !== undefined;
  } catch {
    return false;
  }
}

describe("the app's Capacitor plugins", () => {
  it('are every plugin the workspace packages depend on, at their versions', () => {
    const app = read(join(root, 'packages/vorlane/package.json'));
    const used = new Map<string, string>();
    for (const dir of readdirSync(join(root, 'packages'))) {
      const pkg = read(join(root, 'packages', dir, 'package.json'));
      for (const [name, version] of Object.entries(pkg.dependencies ?? {}))
        if (isPlugin(name)) used.set(name, version);
    }
    expect(used.size).toBeGreaterThan(0);
    const listed = Object.fromEntries([...used.keys()].map((name) => [name, app.dependencies?.[name]]));
    expect(listed).toEqual(Object.fromEntries(used));
  });
});
