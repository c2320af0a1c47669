import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@vorlane/infrastructure';
import { GoogleAuthClient } from '@vorlane/platform';
import { calendarHarness, type CalendarHarness } from '../testing.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import { googleAccountServiceProvider, GoogleAccountServiceState } from './google_account_service.ts';

// The Google source's code comes with the first import: a failed fetch is the offline error and the
// next call fetches it again.
let fetches = 0;
vi.mock('./google_calendar_source.ts', async (original) => {
  fetches += 1;
  if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return await original<typeof import('./google_calendar_source.ts')>();
});

let h: CalendarHarness;
afterEach(() => h.dispose());

describe('CalendarService import without the Google source code', () => {
  it('fails as offline, sends nothing, and fetches the code again on the next call', async () => {
    const client = new GoogleAuthClient('ann@example.com', () =>
      Promise.resolve({ Authorization: 'Bearer g' }),
    );
    h = await calendarHarness({
      overrides: [
        googleAccountServiceProvider.overrideWithValue(GoogleAccountServiceState.create({ client })),
      ],
      route: () => ({ body: { items: [{ id: 'a', summary: 'A' }] } }),
    });
    const service = h.container.read(calendarServiceProvider.notifier);
    await expect(service.getAvailableCalendars()).rejects.toMatchObject({ type: ErrorType.offline });
    expect(h.server.requests).toEqual([]);
    await service.getAvailableCalendars();
    expect(h.container.read(calendarServiceProvider).calendars).toEqual([{ name: 'A', id: 'a' }]);
  });
});
