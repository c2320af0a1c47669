/*
 * Checks the lookup of the groups texts by locale and the completeness of the four languages. Each
 * case goes through `GroupsFlowLocalizations.of`, and the refusal case also asks the delegate. The
 * completeness case takes its list of keys from the English instance and holds the other languages
 * against it.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupsFlowLocalizations,
  GroupsFlowLocalizationsDe,
  GroupsFlowLocalizationsEn,
  GroupsFlowLocalizationsEs,
  GroupsFlowLocalizationsFr,
  groupsFlowLocalizationsDelegate,
} from './groups_flow_localizations.ts';

describe('GroupsFlowLocalizations', () => {
  it.each([
    ['de_DE', GroupsFlowLocalizationsDe, 'Gruppen'],
    ['en_GB', GroupsFlowLocalizationsEn, 'Groups'],
    ['es', GroupsFlowLocalizationsEs, 'Grupos'],
    ['fr-CA', GroupsFlowLocalizationsFr, 'Groupes'],
  ])('%s loads its language', (locale, kind, groups) => {
    const l10n = GroupsFlowLocalizations.of(locale);
    expect(l10n).toBeInstanceOf(kind);
    expect(l10n.groups).toBe(groups);
  });

  it('refuses other languages, naming the locale', () => {
    expect(() => GroupsFlowLocalizations.of('it_IT')).toThrow(/it_IT/);
    expect(groupsFlowLocalizationsDelegate.isSupported('it')).toBe(false);
    expect(groupsFlowLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('has every text in every language, the given ones as they stand', () => {
    const all = ['de', 'en', 'es', 'fr'].map(
      (l) => GroupsFlowLocalizations.of(l) as unknown as Record<string, unknown>,
    );
    // Index 1 is English in the list above. `Object.keys` sees own fields only, so `colorOption`
    // and `invitedBy`, which live on the prototype, are not counted.
    const keys = Object.keys(all[1]!).filter((k) => typeof all[1]![k] === 'string' && k !== 'localeName');
    expect(keys.length).toBeGreaterThan(40);
    // Comparing pairs puts the key into the failure message.
    for (const l10n of all) for (const key of keys) expect([key, typeof l10n[key]]).toEqual([key, 'string']);
    expect(GroupsFlowLocalizations.of('es').by).toBe('Por ');
    expect(GroupsFlowLocalizations.of('fr').saveAsDefault).toBe(
      'Appuyez sur pour enregistrer votre groupe par défaut',
    );
  });
});
