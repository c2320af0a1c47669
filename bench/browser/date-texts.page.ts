// The date texts of the app's locales, which the date helpers make from fixed patterns so that the
// first screen needs no Intl formatter: first checked against this engine's Intl (every format, a
// leap year of days, local and at UTC; the page fails on any difference), then the week keys of the
// calendar window (two "yMd" texts per week, five years) beside the same texts from Intl formatters.
import { DateTime } from 'luxon';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';
// The browser-safe comparison of the kit's tests (not exported by the package).
import { fixedFormatDifferences } from '../../packages/vorlane_ui/src/date/fixed_date_formats_check.ts';
import { median, type Benchmark, type BenchResult } from '../lib.ts';

function checkAgainstIntl(): BenchResult {
  const t0 = performance.now();
  const differences = fixedFormatDifferences();
  if (differences.length > 0) {
    throw new Error(`fixed date texts differ from Intl:\n${differences.slice(0, 20).join('\n')}`);
  }
  return { title: 'fixed date texts of the app locales: the same as Intl', ms: performance.now() - t0 };
}

async function weekKeys(): Promise<BenchResult> {
  const mondays: DateTime[] = [];
  for (let d = DateTime.local(2023, 1, 2); d.year < 2028; d = d.plus({ days: 7 })) mondays.push(d);
  const sundays = mondays.map((d) => d.plus({ days: 6 }));
  const intl = new Intl.DateTimeFormat('de', { year: 'numeric', month: 'numeric', day: 'numeric' });
  let sink = 0;
  const fixed = await median(() => {
    for (let i = 0; i < mondays.length; i++) {
      sink +=
        `${DateTimeHelpers.formattedDayMonthYear(mondays[i]!, 'de')}-${DateTimeHelpers.formattedDayMonthYear(sundays[i]!, 'de')}`
          .length;
    }
  });
  const baseline = await median(() => {
    for (let i = 0; i < mondays.length; i++) {
      sink += `${intl.format(mondays[i]!.toMillis())}-${intl.format(sundays[i]!.toMillis())}`.length;
    }
  });
  if (sink === 0) throw new Error('no texts made');
  return {
    title: `${mondays.length} week keys by the fixed patterns`,
    ms: fixed,
    baselineMs: baseline,
    baselineLabel: 'the same texts by an Intl formatter',
    goal: { ratio: 1 },
  };
}

const bench: Benchmark = async () => [checkAgainstIntl(), await weekKeys()];
export default bench;
