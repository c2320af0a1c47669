/*
 * Runs `resolveLocale` on the default locales: `de-AT` reaches `de` by language, `it-FR` reaches
 * `fr_FR` by country, `pt-BR` falls to `en`.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './resolve_locale.ts';

describe('resolveLocale', () => {
  it.each([
    ['de-AT', 'de'],
    ['en-US', 'en'],
    ['fr-FR', 'fr_FR'],
    ['it-FR', 'fr_FR'],
    ['pt-BR', 'en'],
    ['en_GB', 'en_GB'],
    ['es', 'es'],
    ['it', 'en'],
  ])('%s resolves to %s', (device, resolved) => {
    expect(resolveLocale(device)).toBe(resolved);
  });
});
