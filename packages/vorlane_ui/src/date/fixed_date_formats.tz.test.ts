import { describe, expect, it } from 'vitest';
import { fixedFormatDifferences } from './fixed_date_formats_check.ts';

describe('fixed date patterns of the app locales', () => {
  // The same check runs in Chromium on the bench page "date-texts".
  // Tens of thousands of texts each way: seconds on a busy machine.
  it(
    'give the same texts as Intl for every day, time and format, local and at UTC',
    { timeout: 60_000 },
    () => {
      expect(fixedFormatDifferences()).toEqual([]);
    },
  );
});
