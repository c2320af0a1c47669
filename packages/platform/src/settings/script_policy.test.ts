/*
 * Checks how the page's policies decide whether functions may be built from text, using a stub
 * document instead of a real page.
 */
import { describe, expect, it } from 'vitest';
import { mayBuildFunctionsFromText } from './script_policy.ts';

/** A document whose head holds the given policies as <meta> elements. */
function withPolicies(...policies: string[]): Pick<Document, 'querySelectorAll'> {
  // The stub ignores both the selector and the attribute name, so these cases exercise the reading
  // of the policy text alone.
  const metas = policies.map((content) => ({ getAttribute: () => content }));
  return { querySelectorAll: () => metas as never };
}

describe('mayBuildFunctionsFromText', () => {
  it.each<[string, string[], boolean]>([
    ['no policy', [], true],
    ['scripts from the page only', ["default-src 'self'; script-src 'self'"], false],
    ['no script directive but a default', ["default-src 'self'; img-src *"], false],
    ['eval allowed', ["script-src 'self' 'unsafe-eval'"], true],
    [
      'eval allowed by the script directive over the default',
      ["default-src 'self'; script-src 'UNSAFE-EVAL'"],
      true,
    ],
    ['a policy that leaves scripts alone', ["img-src 'self'"], true],
    ['one of two policies forbids it', ["script-src 'unsafe-eval'", "script-src 'self'"], false],
  ])('%s: %s', (_what, policies, allowed) => {
    expect(mayBuildFunctionsFromText(withPolicies(...policies))).toBe(allowed);
  });

  it('allows it where there is no document (a worker, Node)', () => {
    // An undefined argument triggers the parameter's default, so the answer comes from the global
    // `document`, which plain Node does not have.
    expect(mayBuildFunctionsFromText(undefined)).toBe(true);
  });
});
