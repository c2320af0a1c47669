// A seeded random run of offline changes to events and notes, made through the offline repositories
// and replayed against dev-backend while it answers with server errors (before or after applying a
// write), cuts answers short, drops connections before or after handling a request, answers slowly,
// and while the page (the synchronizer) is restarted in the middle of a request, also between a
// create and the changes waiting on its server id, and while the device's storage is full (its
// answers cannot be stored; the user's changes fail and are told). Every write carries its own key,
// so at the end the server holds exactly what the device holds: nothing lost and nothing applied twice.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Event } from '@vorlane/calendar_core';
import { LocalStorageException } from '@vorlane/infrastructure';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import { ProviderContainer, provider, type Ref } from '@vorlane/providers';
import type { Fault } from '../../../../dev-backend/src/index.ts';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import { storageFaultOf } from '../database/storage_failure.ts';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { CalendarOfflineRepository } from '../repositories/calendar_offline_repository.ts';
import { NotesOfflineRepository } from '../repositories/notes_offline_repository.ts';
import type { OperationQueue } from '../repositories/queued_write.ts';
import { fullDisk, syncHarness as harness } from '../testing.ts';

const SEED = Number(process.env.FAULT_SEED ?? 20261221);
const OFFLINE_CHANGES = 320;
const ONLINE_CHANGES = 60;

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'createEvent' | 'createNote' | 'message' | 'other';

function kindOf(method: string, path: string): Kind {
  if (method === 'POST' && path === '/v2/events') return 'createEvent';
  if (method === 'POST' && path === '/v2/lists') return 'createNote';
  if (method === 'POST' && path === '/messages/create') return 'message';
  return 'other';
}

interface ServerEvent {
  [key: string]: unknown;
  id: number;
  user_ids: number[];
  title: string | null;
  location: string | null;
  dtstart: string;
  dtend: string;
}
interface ServerList {
  [key: string]: unknown;
  id: number;
  owner_id: number;
  name: string;
  entries: { text: string }[];
}

describe('replay under faults', () => {
  it(`applied-once, ask-again-with-key, unstorable-answer-kept: replays ${OFFLINE_CHANGES} offline changes through faults and restarts, ending equal to the device`, async () => {
    const pick = random(SEED);
    const faultRandom = random(SEED ^ 0x9e3779b9);
    const t = await harness(() => ({ kind: 'drop' }));
    const disk = fullDisk();
    let current = t.synchronizer();
    const queue: OperationQueue = {
      addOperation: (op) => current.addOperation(op),
      startSynching: () => current.startSynching(),
      tokenSealer: t.sealer,
    };
    const container = new ProviderContainer({
      overrides: [offlineDatabaseProvider.overrideWith(() => Promise.resolve(t.db))],
    });
    const config = {
      getApiToken: (_ref: Ref) => t.token,
      timeZoneId: () => Promise.resolve('Europe/Berlin'),
    };
    const calendar = container.read(
      provider((ref) => new CalendarOfflineRepository(ref, config, queue, t.base)),
    );
    const notes = container.read(
      provider(
        (ref) => new NotesOfflineRepository(ref, queue, new NotesNetworkOperations(t.base, config, ref)),
      ),
    );

    // What the user did, by offline id: the device must end with exactly this.
    const events = new Map<number, { title: string; location: string }>();
    const lists = new Map<number, { name: string; lines: string[] }>();
    let messages = 0;
    const made: Record<string, number> = {};
    const count = (what: string) => (made[what] = (made[what] ?? 0) + 1);

    const words = ['Dentist', 'Lunch', 'ONLINE_ID', 'Piano', 'Trip', 'Zoo', 'Café', '"quoted"'];
    const text = () => `${words[Math.floor(pick() * words.length)]} ${Math.floor(pick() * 1000)}`;
    const any = <T>(items: readonly T[]): T | undefined => items[Math.floor(pick() * items.length)];
    const lines = () => Array.from({ length: Math.floor(pick() * 4) }, text);
    const entries = (texts: readonly string[]) =>
      texts.map((line, i) => Entry.create({ text: line, orderIndex: i, type: EntryType.checkable }));

    async function change(): Promise<void> {
      const r = pick();
      const eventIds = [...events.keys()];
      const listIds = [...lists.keys()];
      if (r < 0.22 || eventIds.length === 0) {
        const start = DateTime.fromISO('2024-03-01T09:00', { zone: 'Europe/Berlin' })
          .plus({ days: Math.floor(pick() * 300), minutes: 15 * Math.floor(pick() * 40) })
          .toLocal();
        const allDay = pick() < 0.15;
        const e = await calendar.createEvent(
          Event.create({
            title: text(),
            location: text(),
            startDate: allDay ? DateTime.utc(start.year, start.month, start.day) : start,
            endDate: allDay ? DateTime.utc(start.year, start.month, start.day) : start.plus({ minutes: 45 }),
            allDay,
            type: 0,
            rrule: !allDay && pick() < 0.15 ? 'FREQ=WEEKLY' : undefined,
            reminders: [30],
          }),
        );
        events.set(e.offlineId!, { title: e.title!, location: e.location! });
        count('create event');
      } else if (r < 0.42) {
        const id = any(eventIds)!;
        const e = await calendar.getEvent(id);
        const next = { ...e, title: text(), location: pick() < 0.3 ? 'at ONLINE_ID' : text() };
        await calendar.updateEvent(next, pick() < 0.5 ? undefined : false);
        events.set(id, { title: next.title, location: next.location });
        count('change event');
      } else if (r < 0.5) {
        const id = any(eventIds)!;
        await calendar.deleteEvent(await calendar.getEvent(id));
        events.delete(id);
        count('delete event');
      } else if (r < 0.62) {
        const id = any(eventIds)!;
        const e = await calendar.getEvent(id);
        await calendar.sendEventMessage(`${text()} ONLINE_ID`, e.offlineId, e.onlineId, true);
        messages++;
        count('message');
      } else if (r < 0.78 || listIds.length === 0) {
        const texts = lines();
        const n = await notes.createNote(Note.create({ name: text(), entries: entries(texts) }));
        lists.set(n.offlineId!, { name: n.name, lines: texts });
        count('create note');
      } else if (r < 0.94) {
        const id = any(listIds)!;
        const n = await notes.getNote(id);
        const texts = lines();
        await notes.updateNote({ ...n, name: text(), entries: entries(texts) });
        lists.set(id, { name: (await notes.getNote(id)).name, lines: texts });
        count('change note');
      } else {
        const id = any(listIds)!;
        const n = await notes.getNote(id);
        await notes.deleteNote(n.offlineId, n.onlineId);
        lists.delete(id);
        count('delete note');
      }
    }

    // Offline: every request fails to connect; every change stays queued.
    for (let i = 0; i < OFFLINE_CHANGES; i++) await change();
    await current.whenIdle();
    const offlineRequests = t.backend.store.requests.length;
    expect(t.backend.store.collection('events')).toHaveLength(0);

    // The network returns, with faults.
    const faults: Record<string, number> = {};
    const lost: Record<Kind, number> = { createEvent: 0, createNote: 0, message: 0, other: 0 };
    let restarts = 0;
    const tally = (what: string) => (faults[what] = (faults[what] ?? 0) + 1);
    t.backend.setFaults((method, path): Fault => {
      const r = faultRandom();
      const kind = kindOf(method, path);
      if (r < 0.04) return (tally('500'), { kind: 'status', status: 500 });
      if (r < 0.07) return (tally('503'), { kind: 'status', status: 503 });
      if (r < 0.11) return (tally('drop'), { kind: 'drop' });
      if (r < 0.15) return (tally('dropAfter'), lost[kind]++, { kind: 'dropAfter' });
      if (r < 0.19) return (tally('500 after applying'), lost[kind]++, { kind: 'statusAfter', status: 500 });
      if (r < 0.23) return (tally('cut answer'), lost[kind]++, { kind: 'truncate' });
      // A slow answer only mixes the user's changes in among the replay's requests differently: nothing
      // the test checks waits for it.
      if (r < 0.31) return (tally('slow'), { kind: 'delay', ms: 1 + Math.floor(faultRandom() * 4) });
      if (r < 0.35) {
        // The device's storage is full for the next few writes: the answer to this request among them.
        tally('full disk');
        disk.fill(1 + Math.floor(faultRandom() * 3));
        return { kind: 'ok' };
      }
      const restart = kind !== 'other' ? r < 0.42 : r < 0.37;
      if (restart && restarts < 24) {
        // The page ends while this request is on the server: it is applied, its answer never read.
        // For a create, the changes that wait on its server id are sent by the next page.
        restarts++;
        lost[kind]++;
        current.close();
        current = t.synchronizer();
      }
      return { kind: 'ok' };
    });

    // The user keeps working while the queue replays.
    let working = true;
    let refusedChanges = 0;
    const online = (async () => {
      for (let i = 0; i < ONLINE_CHANGES; i++) {
        // A change the full disk refuses is told to the user and leaves everything as it was.
        await change().catch((error: unknown) => {
          if (!(error instanceof LocalStorageException) || error.fault !== 'full') throw error;
          refusedChanges++;
        });
        await new Promise((r) => setImmediate(r));
      }
    })().finally(() => (working = false));

    for (let round = 0; ; round++) {
      expect(round).toBeLessThan(5000);
      const s = current;
      await s.startSynching();
      await s.whenIdle();
      if (!working && s === current && (await t.db.networkOperations.count()) === 0) break;
      await new Promise((r) => setImmediate(r));
    }
    await online;
    t.backend.setFaults(undefined);
    disk.restore();

    // The device holds what the user did, and every record reached the server.
    const localEvents = await t.db.events.toArray();
    const localNotes = await t.db.notes.toArray();
    expect(new Map(localEvents.map((e) => [e.offlineId, { title: e.title, location: e.location }]))).toEqual(
      events,
    );
    expect(
      new Map(localNotes.map((n) => [n.offlineId, { name: n.name, lines: n.entries.map((x) => x.text) }])),
    ).toEqual(lists);
    expect(localEvents.filter((e) => e.onlineId === undefined)).toEqual([]);
    expect(localNotes.filter((n) => n.onlineId === undefined)).toEqual([]);

    // The server holds the same, each record once. A series is one event on the device; the
    // server's further occurrences of it are left out.
    const serverEvents = t.backend.store
      .collection<ServerEvent>('events')
      .filter((e) => e.user_ids.includes(1))
      .filter(
        (e) => e.related_event_id === null || e.related_event_id === undefined || e.related_event_id === e.id,
      );
    const byId = new Map(serverEvents.map((e) => [String(e.id), e]));
    for (const e of localEvents) {
      const s = byId.get(e.onlineId!);
      expect(s, `event ${e.onlineId}`).toBeDefined();
      expect([s!.title, s!.location, Date.parse(s!.dtstart), Date.parse(s!.dtend)]).toEqual([
        e.title,
        e.location,
        e.startDate,
        e.endDate,
      ]);
    }
    const serverLists = t.backend.store.collection<ServerList>('lists').filter((l) => l.owner_id === 1);
    const listById = new Map(serverLists.map((l) => [String(l.id), l]));
    for (const n of localNotes) {
      const s = listById.get(n.onlineId!);
      expect(s, `list ${n.onlineId}`).toBeDefined();
      expect([s!.name, s!.entries.map((x) => x.text)]).toEqual([n.name, n.entries.map((x) => x.text)]);
    }
    const extraEvents = serverEvents.length - localEvents.length;
    const extraLists = serverLists.length - localNotes.length;
    const extraMessages = t.backend.store.collection('messages').length - messages;
    expect({ events: extraEvents, lists: extraLists, messages: extraMessages }).toEqual({
      events: 0,
      lists: 0,
      messages: 0,
    });

    // Nothing was reported but server errors, the cut answers and what the full disk refused.
    const reasons: Record<string, number> = {};
    for (const r of t.reports) reasons[r.reason] = (reasons[r.reason] ?? 0) + 1;
    const handled = t.reports.filter(
      (r) =>
        storageFaultOf(r.error) !== 'full' &&
        !r.reason.startsWith('from OfflineSynchronizer while handling a ') &&
        r.reason !== 'from OfflineSynchronizer while updating data based on a response of a write operation',
    );
    expect(handled.map((r) => r.reason)).toEqual([]);

    console.log(
      [
        `fault injection, seed ${SEED}`,
        `  changes: ${OFFLINE_CHANGES} offline + ${ONLINE_CHANGES} during the replay: ${JSON.stringify(made)}`,
        `  requests: ${offlineRequests} while offline, ${t.backend.store.requests.length - offlineRequests} during the replay`,
        `  faults: ${JSON.stringify(faults)}, restarts mid-request: ${restarts}`,
        `  changes refused by the full disk: ${refusedChanges}, writes refused: ${disk.refused}`,
        `  answers lost, cut or turned into errors after the server applied the write: ${JSON.stringify(lost)}`,
        `  applied twice (extra copies on the server): events ${extraEvents}, lists ${extraLists}, messages ${extraMessages}`,
        `  reports: ${JSON.stringify(reasons)}`,
        `  end state: ${localEvents.length} events, ${localNotes.length} notes, equal on device and server`,
      ].join('\n'),
    );
    container.dispose();
    await t.close();
  }, 60_000);
});
