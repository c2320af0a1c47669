/*
 * Pins the colour table and the mapping between an event's stored text and its colour, in both
 * directions: `EventColors.of` reads the text and `storedName` writes it back.
 */
import { describe, expect, it } from 'vitest';
import { defaultEventColor, EventColors, eventColors } from './event_colors.ts';

describe('event colours', () => {
  it('offers the default colour first, then the named ones in table order', () => {
    expect(EventColors.choices.map((c) => c.type)).toEqual([
      'defaultColor',
      'coral',
      'pumpkin',
      'sunflower',
      'lime',
      'emerald',
      'turquoise',
      'sky',
      'lilac',
      'vorlane',
    ]);
  });

  it.each([
    ['coral', [0xfffff1f1, 0xffff8e8e, 0xfff93b3b]],
    ['vorlane', [0xfffff3f8, 0xfffd5f9e, 0xfffb1470]],
    ['sky', [0xffedf5fd, 0xff58a6ef, 0xff006cd0]],
  ])('%s has its three shades', (name, shades) => {
    const c = EventColors.of(name);
    expect([c.light, c.medium, c.dark]).toEqual(shades);
  });

  // `toBe` demands the shared default object, not an equal copy. 'defaultColor' gets there as a
  // lookup miss, since the map holds just the named colours; 'Coral' misses because keys are
  // matched by exact case.
  it.each([undefined, null, '', 'Coral', 'defaultColor', 'red'])('%j shows the default colour', (name) => {
    expect(EventColors.of(name)).toBe(defaultEventColor);
  });

  it('stores the kind name of a colour and nothing for the default', () => {
    expect(EventColors.storedName(eventColors.get('lime')!)).toBe('lime');
    expect(EventColors.storedName(defaultEventColor)).toBeUndefined();
    expect([defaultEventColor.light, defaultEventColor.medium, defaultEventColor.dark]).toEqual([
      0xffffffff, 0xff8591a1, 0xff0b2444,
    ]);
  });
});
