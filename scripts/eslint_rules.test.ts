// The project's own lint rules and the house rules configured from eslint-layers.js, each shown
// failing on a planted violation and passing on the allowed form.
import { RuleTester, type Rule } from 'eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layersPlugin, noRawTimersRules, noStaticInstanceRules } from '../eslint-layers.js';

// RuleTester otherwise looks for describe and it among the globals, while here they are imported
// from vitest. They must be set before the first run call, which registers its cases through them
// at once.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser reads every snippet, and as a module, since the layer cases consist of
 * import and export statements.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/**
 * The paths name no real files. The cases differ in package and file because the layers rule
 * judges the same import by where it stands: dev-backend is refused in src/x.ts of calendar_flow
 * but allowed in its src/a.test.ts.
 */
const pkg = (name: string, file = 'src/x.ts') => `/repo/packages/${name}/${file}`;

// An import must go to a strictly lower layer: calendar_flow (5) may import calendar_core (3),
// while 3 to 5 and 5 to 5 are both reported. Static imports, re-exports and import() calls are
// covered alike, relative imports and files outside packages pass, and a package absent from the
// table is reported whether it imports or is imported. The messages contain the layer numbers, so
// moving a package in the table means changing them here too.
tester.run('vorlane/layers', layersPlugin.rules.layers, {
  valid: [
    { filename: pkg('calendar_flow'), code: "import { x } from '@vorlane/calendar_core';" },
    { filename: pkg('calendar_flow'), code: "import { y } from './own.ts';" },
    { filename: pkg('vorlane'), code: "export { z } from '@vorlane/calendar_flow';" },
    {
      filename: pkg('calendar_flow', 'src/a.test.ts'),
      code: "import { startBackend } from '@vorlane/dev-backend';",
    },
    { filename: '/repo/e2e/x.spec.ts', code: "import { a } from '@vorlane/vorlane';" },
  ],
  invalid: [
    {
      filename: pkg('calendar_core'),
      code: "import { CalendarService } from '@vorlane/calendar_flow';",
      errors: [{ message: '"calendar_core" (layer 3) must not import "calendar_flow" (layer 5).' }],
    },
    {
      // the same layer is not lower
      filename: pkg('groups_flow'),
      code: "export { x } from '@vorlane/notes_flow';",
      errors: [{ message: '"groups_flow" (layer 5) must not import "notes_flow" (layer 5).' }],
    },
    {
      filename: pkg('calendar_flow'),
      code: "const m = import('@vorlane/vorlane');",
      errors: [{ message: '"calendar_flow" (layer 5) must not import "vorlane" (layer 6).' }],
    },
    {
      filename: pkg('calendar_flow'),
      code: "import { startBackend } from '@vorlane/dev-backend';",
      errors: [{ message: '"calendar_flow" (layer 5) must not import "dev-backend" (layer 7).' }],
    },
    {
      filename: pkg('new_feature'),
      code: "import { a } from '@vorlane/platform';",
      errors: [{ message: 'Package "new_feature" is missing from the layer table (eslint-layers.js).' }],
    },
    {
      filename: pkg('calendar_flow'),
      code: "import { a } from '@vorlane/unknown';",
      errors: [{ message: 'Package "unknown" is missing from the layer table (eslint-layers.js).' }],
    },
  ],
});

// What counts as render is shown by the failing cases: capitalised functions, use… hooks and
// callbacks given to memo or forwardRef. Module level, a lower-case builder function and a class
// method may create providers or containers. A numeric errors value is an exact count, so the
// family case also proves that the provider nested in its factory is not reported a second time.
tester.run('vorlane/no-provider-in-render', layersPlugin.rules['no-provider-in-render'], {
  valid: [
    { code: "const saveProvider = asyncLoadingControllerProvider('save');" },
    { code: 'function buildProviders() { return provider(() => 1); }' },
    { code: 'function Screen() { const [c] = useState(() => 1); return c; }' },
    { code: 'class X { make() { return new ProviderContainer(); } }' },
  ],
  invalid: [
    {
      code: "function EventScreen() { const p = asyncLoadingControllerProvider('save'); return p; }",
      errors: 1,
    },
    { code: 'const Form = () => { const c = new AsyncLoadingController(); return c; };', errors: 1 },
    { code: 'function useThing() { return notifierProvider(() => new S()); }', errors: 1 },
    // the family is made in render; the provider inside its factory is made by the family, not by Row
    { code: 'const Row = memo(function Row() { return family((id) => provider(() => id)); });', errors: 1 },
    {
      code: 'const Tile = forwardRef((props) => { const c = new ProviderContainer(); return c; });',
      errors: 1,
    },
  ],
});

/** A core rule as the house config sets it, to run under RuleTester with those options. */
function configured(rules: Record<string, unknown>, name: string): [Rule.RuleModule, unknown[]] {
  // Looks up ESLint's own implementation by name, so the cases exercise the core rule with the
  // options the house config gives it.
  const rule = builtinRules.get(name);
  const entry = rules[name];
  // A config entry that is only a severity, such as 'error', has no options to test and stops the
  // file here, as does a misspelt or removed rule name.
  if (!rule || !Array.isArray(entry)) throw new Error(`No configured rule ${name}`);
  // An entry is [severity, ...options] and RuleTester takes only the options: ['error', a, b]
  // becomes [a, b].
  return [rule, entry.slice(1)];
}

const [globalsRule, globalsOptions] = configured(noRawTimersRules, 'no-restricted-globals');
// A local variable named setTimeout passes because the rule reports only references to the global.
// The message is matched by a pattern that needs clockProvider before schedulerProvider;
// RuleTester accepts a RegExp there, and the cast only satisfies the string type.
tester.run('no raw timers in services (globals)', globalsRule, {
  valid: [
    { code: 'scheduler.every(10_000, tick);', options: globalsOptions },
    { code: 'const setTimeout = 1; setTimeout;', options: globalsOptions },
  ],
  invalid: ['setTimeout(f, 0);', 'setInterval(f, 10);', 'requestAnimationFrame(f);'].map((code) => ({
    code,
    options: globalsOptions,
    errors: [{ message: new RegExp('clockProvider.*schedulerProvider') as unknown as string }],
  })),
});

/**
 * The globals rule sees bare names only, so the same timers reached through an object, as in
 * window.setTimeout, need this second rule, which also catches Date.now.
 */
const [propertiesRule, propertiesOptions] = configured(noRawTimersRules, 'no-restricted-properties');
tester.run('no raw timers in services (properties)', propertiesRule, {
  valid: [{ code: 'clock.nowMillis();', options: propertiesOptions }],
  invalid: ['Date.now();', 'window.setTimeout(f);', 'globalThis.requestAnimationFrame(f);'].map((code) => ({
    code,
    options: propertiesOptions,
    errors: 1,
  })),
});

const [syntaxRule, syntaxOptions] = configured(noStaticInstanceRules, 'no-restricted-syntax');
// Only the combination is refused: a getter called instance passes when it is not static, and so
// does a static method that creates an object under another name.
tester.run('no static instance outside start-up', syntaxRule, {
  valid: [
    { code: 'class S { get instance() { return 1; } }', options: syntaxOptions },
    { code: 'class S { static create() { return new S(); } }', options: syntaxOptions },
  ],
  invalid: [
    { code: 'class S { static get instance() { return new S(); } }', options: syntaxOptions, errors: 1 },
  ],
});
