// A tab branch's root route: its root view, kept mounted (hidden) while a child route is shown.
import { DateTime } from 'luxon';
import { useOutlet, useSearchParams } from 'react-router';
import { useCurrentLocation } from '@vorlane/vorlane_go_router_extensions';
import { KeptPage } from '@vorlane/vorlane_ui';
import type { MainNavigationPage } from '../navigation/main_navigation_page.ts';
import { pageContent } from '../navigation/page_content.tsx';

/** The calendar's first day from the location's "initialDate", when it parses as a date-time. */
export function initialStartDateOf(value: string | null): DateTime | undefined {
  if (value === null || value === '') return undefined;
  const date = DateTime.fromISO(value);
  return date.isValid ? date : undefined;
}

export function BranchRoot({ page }: { readonly page: MainNavigationPage }) {
  const outlet = useOutlet();
  const basePath = useCurrentLocation();
  const [query] = useSearchParams();
  const initialStartDate =
    page === 'calendar' && outlet === null ? initialStartDateOf(query.get('initialDate')) : undefined;
  return (
    <>
      <KeptPage hidden={outlet !== null}>{pageContent(page, basePath, initialStartDate)}</KeptPage>
      {outlet}
    </>
  );
}
