import '@testing-library/jest-dom/vitest';
import { screen } from '@testing-library/react';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInVorlaneUi } from '../testing.ts';
import { TextDateRange, TextFriendlyDate, TextTime, TextYearSince } from './text_views.tsx';

function show(ui: ReactNode, locale: string, use24HourFormat?: boolean) {
  return renderInVorlaneUi(ui, {
    locale,
    use24HourFormat,
    overrides: [clockProvider.overrideWithValue(new FixedClock(DateTime.local(2025, 6, 10, 12)))],
  });
}

const at = (h: number, m = 0) => DateTime.local(2025, 6, 10, h, m);

describe('text views', () => {
  it.each<[string, boolean | undefined, string]>([
    ['en_US', undefined, '1:30 PM'],
    ['en_US', true, '13:30'],
    ['de_DE', undefined, '13:30'],
    ['de_DE', false, '13:30'],
  ])('%s with the 24-hour setting %s shows %s', (locale, use24, text) => {
    show(<TextTime time={at(13, 30)} />, locale, use24);
    expect(
      screen.getByText(text.replace(' ', ' '), { normalizer: (s) => s.replace(/\u202f/g, ' ') }),
    ).toBeInTheDocument();
  });

  it('shows the friendly day with a capital and the two-line range', () => {
    show(
      <>
        <TextFriendlyDate date={at(9).plus({ days: 1 })} includeDayName />
        <TextDateRange isAllDay={false} start={at(9)} end={at(11)} />
        <TextYearSince date={DateTime.local(2000, 1, 1)} inParentheses showZero={false} />
      </>,
      'fr',
    );
    expect(screen.getByText('Demain')).toBeInTheDocument();
    expect(screen.getByText((_, el) => el?.textContent === "Aujourd'hui\n09:00 - 11:00")).toBeInTheDocument();
    expect(screen.getByText('(25 années)')).toBeInTheDocument();
  });
});
