// Changes made offline through the repositories in one page, replayed by the next page's synchronizer
// against the stand-in backend on 127.0.0.1.
import { afterEach, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event } from '@vorlane/calendar_core';
import { Entry, Note } from '@vorlane/notes_core';
import { ProviderContainer, provider, type Ref } from '@vorlane/providers';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { syncHarness as harness, type SyncHarness as Harness } from '../testing.ts';
import type { OfflineSynchronizer } from '../synchronizer/offline_synchronizer.ts';
import { CalendarOfflineRepository } from './calendar_offline_repository.ts';
import { NotesOfflineRepository } from './notes_offline_repository.ts';

/**
 * The test assigns the harness and repositories() assigns the container. The cleanup uses both, so
 * a test must do both steps.
 */
let h: Harness;
let container: ProviderContainer;
afterEach(async () => {
  container.dispose();
  await h.close();
});

/**
 * Builds both repositories over the harness database, with the given synchronizer as the queue
 * they write to and nudge.
 */
function repositories(synchronizer: OfflineSynchronizer) {
  container = new ProviderContainer({
    overrides: [offlineDatabaseProvider.overrideWith(() => Promise.resolve(h.db))],
  });
  const config = { getApiToken: () => h.token, timeZoneId: () => Promise.resolve('Europe/Berlin') };
  const calendar = provider((ref) => new CalendarOfflineRepository(ref, config, synchronizer, h.base));
  const notes = provider(
    (ref) =>
      new NotesOfflineRepository(ref, synchronizer, new NotesNetworkOperations<Ref>(h.base, config, ref)),
  );
  return { calendar: container.read(calendar), notes: container.read(notes) };
}

it('writes-then-reads, server-id-follows, wait-behind-create: sends every offline change once, in order, with the server ids it learns on the way', async () => {
  h = await harness();
  const offlinePage = h.synchronizer();
  // Closed before the first write, so the changes below are left in the queue for the next
  // synchronizer.
  offlinePage.close();
  const { calendar, notes } = repositories(offlinePage);

  const start = DateTime.fromISO('2024-05-10T10:00');
  const picnic = await calendar.createEvent(
    Event.create({ title: 'Picnic', startDate: start, endDate: start }),
  );
  // ONLINE_ID here and in the message is user text. It must arrive unchanged, while the real event
  // id is filled in around it.
  await calendar.updateEvent({ ...picnic, title: 'Picnic at ONLINE_ID park' });
  await calendar.sendEventMessage('Bring ONLINE_ID', picnic.offlineId, undefined);
  const dropped = await calendar.createEvent(
    Event.create({ title: 'Cancelled', startDate: start, endDate: start }),
  );
  await calendar.deleteEvent(dropped);

  const list = await notes.createNote(
    Note.create({ name: 'Food', entries: [Entry.create({ text: 'bread', type: 'checkable' })] }),
  );
  // Both renames merge into the waiting creation, so this list costs one POST carrying "Food 3"
  // and no update request.
  await notes.updateNote({ ...list, name: 'Food 2' });
  await notes.updateNote({ ...list, name: 'Food 3' });
  // A deletion is not merged with the waiting creation: both are sent, and the DELETE uses the id
  // that the POST returned.
  const scratch = await notes.createNote(Note.create({ name: 'Scratch' }));
  await notes.deleteNote(scratch.offlineId, undefined);

  const nextPage = h.synchronizer();
  await nextPage.startSynching();
  // startSynching resolves once a pass is asked for, not when it has run, so the checks must wait
  // for idle.
  await nextPage.whenIdle();

  // Read only after the replay, because the records get their server ids from the answers to the
  // two creations.
  const eventId = (await h.db.events.get(picnic.offlineId))!.onlineId!;
  const listId = (await h.db.notes.get(list.offlineId))!.onlineId!;
  expect(h.reports).toEqual([]);
  expect(await h.db.networkOperations.count()).toBe(0);
  const sent = h.requests().filter((r) => !r.startsWith('GET'));
  // Follows the order of the calls above: three requests for the picnic, two for the cancelled
  // event, whose deletion goes out as a PATCH of the user's status, then one for Food and two for
  // Scratch.
  expect(sent).toEqual([
    `POST /v2/events`,
    `PUT /v3/events/${eventId}`,
    `POST /messages/create`,
    `POST /v2/events`,
    expect.stringMatching(new RegExp(`^PATCH /v2/events/\\d+/change_event_user_status$`)),
    `POST /v2/lists`,
    `POST /v2/lists`,
    expect.stringMatching(new RegExp(`^DELETE /v2/lists/\\d+$`)),
  ]);
  // These indexes count every request, GETs included, so 1, 2 and 5 match the list above only
  // while no GET precedes them.
  const bodies = h.backend.store.requests.map((r) => r.body);
  expect(bodies[1]).toContain('"title":"Picnic at ONLINE_ID park"');
  expect(JSON.parse(bodies[2]!)).toEqual({ event_id: eventId, message: 'Bring ONLINE_ID' });
  expect(bodies[5]).toContain('"name":"Food 3"');
  expect((await h.db.events.get(picnic.offlineId))?.hasMessages).toBe(true);
  expect(listId).toMatch(/^\d+$/);
});
