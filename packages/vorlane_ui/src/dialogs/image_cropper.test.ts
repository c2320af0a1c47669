/*
 * Checks the cropper's percent arithmetic as plain functions, with no picture loaded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { cropAreaOf, initialSquareCrop } from './image_cropper.tsx';

describe('the crop box', () => {
  it.each([
    [400, 200, { x: 25, y: 0, width: 50, height: 100 }],
    [300, 600, { x: 0, y: 25, width: 100, height: 50 }],
    [500, 500, { x: 0, y: 0, width: 100, height: 100 }],
  ])('starts on a %i×%i picture as its largest centred square', (w, h, percent) => {
    const crop = initialSquareCrop(w, h);
    expect(crop).toMatchObject({ unit: '%', ...percent });
    // Width and height are percentages of different sides, so squareness shows only in pixels: on
    // 400 × 200, 50% of 400 and 100% of 200 both give 200.
    expect((crop.width / 100) * w).toBeCloseTo((crop.height / 100) * h);
  });

  it("is cut from the picture's own pixels, at any aspect ratio", () => {
    expect(cropAreaOf({ unit: '%', x: 10, y: 20, width: 50, height: 25 }, 4000, 2000)).toEqual({
      x: 400,
      y: 400,
      width: 2000,
      height: 500,
    });
  });
});
