// The local database's failures as the user's action meets them: a full disk, a closed database and
// an open that waits for another tab each fail as a `LocalStorageException` of its own, and a change
// that fails stores neither its record nor its request.
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event } from '@vorlane/calendar_core';
import { LocalStorageException } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import type { Ref } from '@vorlane/providers';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { CalendarOfflineRepository } from '../repositories/calendar_offline_repository.ts';
import { NotesOfflineRepository } from '../repositories/notes_offline_repository.ts';
import { BASE, fullDisk, repositoryHarness, type FullDisk } from '../testing.ts';
import { OfflineDatabase } from './offline_database.ts';
import { untilOpenOrBlocked } from './open_state.ts';

let disk: FullDisk | undefined;
let end: (() => void) | undefined;
afterEach(() => {
  disk?.restore();
  disk = undefined;
  end?.();
  end = undefined;
});

async function repositories() {
  const h = await repositoryHarness((ref: Ref, queue, session) => ({
    calendar: new CalendarOfflineRepository(
      ref,
      { getApiToken: () => session.token, timeZoneId: () => Promise.resolve('Europe/Berlin') },
      queue,
      BASE,
    ),
    notes: new NotesOfflineRepository(
      ref,
      queue,
      new NotesNetworkOperations<Ref>(BASE, { getApiToken: () => session.token }, ref),
    ),
  }));
  end = () => h.dispose();
  return h;
}

const start = DateTime.fromISO('2024-05-12T09:00');
const dentist = Event.create({ title: 'Dentist', startDate: start, endDate: start.plus({ hours: 1 }) });

describe('a change the device cannot store', () => {
  it.each([
    [
      'an event created',
      (r: Awaited<ReturnType<typeof repositories>>['repository']) => r.calendar.createEvent(dentist),
    ],
    [
      'a note created',
      (r: Awaited<ReturnType<typeof repositories>>['repository']) =>
        r.notes.createNote(Note.create({ name: 'Shopping' })),
    ],
  ])('one-transaction: fails as a full disk for %s, storing nothing', async (_what, change) => {
    const h = await repositories();
    disk = fullDisk();
    disk.fill();
    const failure = await change(h.repository).catch((e: unknown) => e);
    disk.free();
    expect(failure).toBeInstanceOf(LocalStorageException);
    expect((failure as LocalStorageException).fault).toBe('full');
    expect(disk.refused).toBeGreaterThan(0);
    expect([
      await h.db.events.count(),
      await h.db.notes.count(),
      await h.db.networkOperations.count(),
    ]).toEqual([0, 0, 0]);
    // With room again the same change is stored with its request.
    await change(h.repository);
    expect(await h.db.networkOperations.count()).toBe(1);
  });

  it('fails as an unavailable store once the database was closed', async () => {
    const h = await repositories();
    h.db.close();
    const failure = await h.repository.calendar.createEvent(dentist).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'LocalStorageException', fault: 'unavailable' });
  });
});

describe('an open that waits for another tab', () => {
  it('tells a waiting action at once, and opens once the other tab lets go', async () => {
    const name = `blocked-${Date.now()}`;
    // Another tab holds the database at an older version and does not give it up on request.
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('The other tab could not open the database'));
    });
    const opening = OfflineDatabase.openNamed(name);
    await expect(untilOpenOrBlocked(opening)).rejects.toMatchObject({
      name: 'LocalStorageException',
      fault: 'openInAnotherTab',
    });
    // Asked again while still blocked: told again, at once.
    await expect(untilOpenOrBlocked(opening)).rejects.toMatchObject({ fault: 'openInAnotherTab' });
    other.close();
    const db = await opening;
    // Once open, it is handed out as it is.
    expect(await untilOpenOrBlocked(opening)).toBe(db);
    expect(await db.events.count()).toBe(0);
    db.close();
  });
});
