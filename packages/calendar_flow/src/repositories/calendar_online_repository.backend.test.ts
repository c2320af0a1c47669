// Every call of the online repository against the stand-in backend: what the stand-in answers must
// be what the repository reads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import { createHttpClient, httpClientProvider } from '@vorlane/infrastructure';
import { provider, ProviderContainer } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { testConfiguration } from '../testing.ts';
import { CalendarOnlineRepository } from './calendar_online_repository.ts';

/**
 * Set once in `beforeAll` and shared by the whole file, so data written by one test would still be
 * there for the next.
 */
let backend: RunningBackend;
let container: ProviderContainer;
let online: CalendarOnlineRepository;

beforeAll(async () => {
  // Must come first: both the API token and the address of the repository are taken from the
  // running backend.
  backend = await startBackend();
  const token = backend.store.data.users[0]?.api_token;
  container = new ProviderContainer({
    overrides: [
      calendarConfigurationProvider.overrideWithValue(testConfiguration({ getApiToken: () => token })),
      httpClientProvider.overrideWith(() => createHttpClient()),
    ],
  });
  // The repository is built inside a provider because its constructor needs a `ref`, which it
  // later hands to the configuration to get the token.
  const repository = provider(
    (ref) =>
      new CalendarOnlineRepository(
        ref,
        ref.read(httpClientProvider),
        ref.read(calendarConfigurationProvider),
        {
          backendHost: backend.origin,
        },
      ),
  );
  online = container.read(repository);
});

afterAll(async () => {
  container.dispose();
  await backend.close();
});

/**
 * Spans both the created event on May 10 and the imported one on May 12, so a list read with it
 * can show either.
 */
const window = { startDate: DateTime.local(2024, 5, 1), endDate: DateTime.local(2024, 5, 31) };
const family = GroupSummary.create({ id: 5, name: 'Family' });

describe('CalendarOnlineRepository against dev-backend', () => {
  // The calls form one test because they build on each other: the id from the create is used by
  // the later reads and by the message, and the final list depends on the delete and the import.
  it('reads back what it wrote through every call', async () => {
    const created = await online.createEvent(
      Event.create({
        title: 'Dentist',
        startDate: DateTime.local(2024, 5, 10, 9),
        endDate: DateTime.local(2024, 5, 10, 10),
        group: family,
      }),
    );
    // Online ids are bigint in the application, so the number in the backend's JSON must have been
    // converted.
    expect(created.onlineId).toBeTypeOf('bigint');
    const ids = { onlineId: created.onlineId };

    expect((await online.getEvents(window)).map((e) => e.title)).toEqual(['Dentist']);
    const inGroup = await online.getGroupEvents(5, window);
    expect(inGroup.map((e) => [e.title, e.group?.id])).toEqual([['Dentist', 5]]);
    expect((await online.getEvent(ids))?.title).toBe('Dentist');

    // Spreading the created event carries its online id over, which tells the backend which event
    // to change; the title is the one value replaced.
    const updated = await online.updateEvent(Event.create({ ...created, title: 'Dentist, room 2' }));
    expect(updated.title).toBe('Dentist, room 2');

    // There is no offline id, since this repository stores nothing on the device; the online id
    // alone names the event.
    const message = await online.sendEventMessage('See you there', undefined, created.onlineId);
    expect(message.message).toBe('See you there');
    expect((await online.getEventMessages(ids)).map((m) => m.message)).toEqual(['See you there']);

    const imported = await online.importEvents([
      Event.create({
        title: 'Imported',
        externalCalendarId: 'outside-1',
        startDate: DateTime.local(2024, 5, 12, 9),
        endDate: DateTime.local(2024, 5, 12, 10),
        group: family,
      }),
    ]);
    expect(imported.map((e) => e.title)).toEqual(['Imported']);

    // With "Dentist" deleted, "Imported" must be what remains, which also shows that the import
    // reached group 5.
    await online.deleteEvent(updated);
    expect((await online.getGroupEvents(5, window)).map((e) => e.title)).toEqual(['Imported']);
  });
});
