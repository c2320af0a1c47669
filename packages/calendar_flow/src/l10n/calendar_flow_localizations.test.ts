/*
 * Pins the wording of the calendar texts in English, German, Spanish and French. Most checks ask
 * the same question of the four instances in `all` and compare the answers as one array, so a
 * changed translation or fallback shows up beside its neighbours. The rest cover the lookup by
 * locale and single texts of one language.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarFlowLocalizationsDelegate,
  lookupCalendarFlowLocalizations,
} from './lookup_calendar_flow_localizations.ts';
import { CalendarFlowLocalizationsDe } from './calendar_flow_localizations_de.ts';
import { CalendarFlowLocalizationsFr } from './calendar_flow_localizations_fr.ts';

/**
 * The order matters: expected arrays list English, German, Spanish, French, and the last test
 * picks languages by index.
 */
const all = ['en', 'de', 'es', 'fr'].map((l) => lookupCalendarFlowLocalizations(l));

describe('calendar flow texts', () => {
  it('loads the four languages by language code only', () => {
    // The region is ignored, whether an underscore or a hyphen sets it off.
    expect(lookupCalendarFlowLocalizations('de_CH')).toBeInstanceOf(CalendarFlowLocalizationsDe);
    expect(lookupCalendarFlowLocalizations('fr-CA')).toBeInstanceOf(CalendarFlowLocalizationsFr);
    expect(() => lookupCalendarFlowLocalizations('it')).toThrow(/unsupported locale "it"/);
    expect(calendarFlowLocalizationsDelegate.isSupported('pt')).toBe(false);
  });

  // "custom" and "other" expect the same texts, because `repeatType` falls back to `other` for a
  // choice without an entry.
  it.each<[string, readonly string[]]>([
    [
      'custom',
      [
        'Custom repeat',
        'Benutzerdefinierte Wiederholung',
        'Repetición personalizada',
        'Répétition personnalisée',
      ],
    ],
    [
      'other',
      [
        'Custom repeat',
        'Benutzerdefinierte Wiederholung',
        'Repetición personalizada',
        'Répétition personnalisée',
      ],
    ],
    [
      'biWeekly',
      ['Every other week', 'Jede zweite Woche', 'En semanas alternas', 'Toutes les deux semaines'],
    ],
  ])('repeatType %s', (choice, texts) => {
    expect(all.map((l) => l.repeatType(choice))).toEqual(texts);
  });

  it('translates weekdays and groups, and leaves unknown choices as they are', () => {
    expect(all.map((l) => l.monthlyDaysOfTheWeek('Monday'))).toEqual(['Monday', 'Montag', 'Lunes', 'lundi']);
    expect(all.map((l) => l.monthlyDaysOfTheWeek('WeekendDays'))).toEqual([
      'weekend days',
      'Wochenendtage',
      'días de fin de semana',
      'jours de week-end',
    ]);
    // Every plain object inherits a `toString`, so a bare table lookup would return a function.
    // `select` accepts own keys only, and the choice comes back unchanged.
    expect(all.map((l) => l.monthlyDaysOfTheWeek('toString'))).toEqual([
      'toString',
      'toString',
      'toString',
      'toString',
    ]);
    // Unlike weekdays, an ordinal without an entry gives an empty text, not the choice itself.
    expect(all.map((l) => l.recurrenceOrdinal('Sixth'))).toEqual(['', '', '', '']);
  });

  it('writes ordinal suffixes', () => {
    const fr = lookupCalendarFlowLocalizations('fr');
    // Both numbers end in 1, but only 1 itself takes "er" in French, so the last digit alone
    // cannot decide the suffix.
    expect([fr.ordinalSuffix('1', '1'), fr.ordinalSuffix('21', '1')]).toEqual(['1er', '21e']);
    expect(all.map((l) => l.ordinalSuffix('22', '2'))).toEqual(['22nd', '22.', '22º', '22e']);
    expect(all.map((l) => l.ordinalToLastSuffix('3', '3'))).toEqual([
      '3rd-to-last',
      '3. letzten',
      '3º-último',
      '3e au dernier',
    ]);
  });

  it('keeps the given quirks', () => {
    // The space before the question mark is a no-break one, which keeps the mark from wrapping
    // onto a line of its own; an ordinary space fails here.
    expect(all.map((l) => l.deleteEventConfirmation)[3]).toBe(
      'Voulez-vous vraiment supprimer cet événement\u00a0?',
    );
    expect(all.map((l) => l.custom)).toEqual(['Custom', 'Eigene', 'Custom', 'Custom']);
    expect(all.map((l) => l.occurrenceCountLabel(1))).toEqual(['time', 'mal', 'Veces', 'temps']);
    expect(all[1]!.importExplanation).toContain('So geht`s: 1.');
    // Eight lines means exactly seven line breaks in the English text.
    expect(all[0]!.importExplanation.split('\n')).toHaveLength(8);
  });
});
