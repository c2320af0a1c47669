/*
 * Hands fixTextScale a stub plugin that records its arguments, so the device flag alone decides
 * whether a scale is set.
 */
import { describe, expect, it } from 'vitest';
import { fixTextScale } from './text_scale.ts';

describe('text scale', () => {
  it.each([
    [true, [{ value: 1 }]],
    [false, []],
  ])('on a device (%s) is set to 1, in a browser left alone', async (onDevice, expected) => {
    const set: unknown[] = [];
    await fixTextScale({ set: (o) => Promise.resolve(void set.push(o)) }, onDevice);
    expect(set).toEqual(expected);
  });
});
