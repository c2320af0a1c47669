// Ticking a line of one of 1,000 stored notes through the notes service: from the call to the state
// showing the line checked, and from the write's commit to that state, beside a bare IndexedDB put
// of the same row. Then the reload the watch runs after such a change, beside a bare read of the
// notes table.
import { Entry, Note } from '@vorlane/notes_core';
import {
  OfflineNoteMapper,
  watchOfflineNotes,
  type OfflineDatabase,
  type OfflineNote,
} from '@vorlane/offline_synchronizer';
import { notesServiceProvider, type NotesServiceState } from '@vorlane/notes_flow';
import { notesHarness } from '@vorlane/notes_flow/testing';
import { medianOf, type Benchmark } from '../lib.ts';
import { pause } from './page_support.ts';

const NOTES = 1_000;
const RUNS = 21;

function storedNotes(): Note[] {
  const notes: Note[] = [];
  for (let i = 0; i < NOTES; i++) {
    notes.push(
      Note.create({
        onlineId: BigInt(5_000_000_000 + i),
        ownerId: 1n,
        name: `List number ${i}`,
        entries: Array.from({ length: 6 }, (_, j) =>
          Entry.create({
            onlineId: BigInt(9_000_000_000 + i * 10 + j),
            text: `Line ${j} of ${i}`,
            orderIndex: j,
            type: 'checkable',
          }),
        ),
      }),
    );
  }
  return notes;
}

/** A bare IndexedDB put of the row, on the database's own connection (no watch hears of it). */
function barePut(db: OfflineDatabase, row: OfflineNote): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.backendDB().transaction('notes', 'readwrite');
    tx.objectStore('notes').put(row);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('put failed'));
  });
}

/** A bare read of every row of the notes table. */
function bareRead(db: OfflineDatabase): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = db.backendDB().transaction('notes', 'readonly').objectStore('notes').getAll();
    request.onsuccess = () => resolve(request.result as unknown[]);
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
}

const checkedIn = (s: NotesServiceState, offlineId: number, checked: boolean) =>
  s.notes.find((n) => n.offlineId === offlineId)?.entries[0]?.isChecked === checked;

const bench: Benchmark = async () => {
  const h = await notesHarness();
  const subscription = h.container.listen(notesServiceProvider, () => undefined);
  try {
    await h.db.notes.bulkAdd(storedNotes().map((n) => OfflineNoteMapper.asOffline(n)));
    const service = h.container.read(notesServiceProvider.notifier);
    await service.myNotes();
    await pause();
    const ticks: number[] = [];
    const afterCommit: number[] = [];
    const puts: number[] = [];
    const reloads: number[] = [];
    const reads: number[] = [];
    for (let run = -2; run < RUNS; run++) {
      const listed = subscription.read().notes[((run + 2) * 37) % NOTES]!;
      const offlineId = listed.offlineId!;
      const checked = !listed.entries[0]!.isChecked;
      const ticked = Note.create({
        ...listed,
        entries: listed.entries.map((e, j) => (j === 0 ? Entry.create({ ...e, isChecked: checked }) : e)),
      });
      const row = (await h.db.notes.get(offlineId))!;

      const p0 = performance.now();
      await barePut(h.db, row);
      const p1 = performance.now();

      let committed = 0;
      const stop = watchOfflineNotes(h.db, () => (committed ||= performance.now()));
      const t0 = performance.now();
      await service.updateNote(ticked);
      const t1 = performance.now();
      stop();
      if (!checkedIn(subscription.read(), offlineId, checked))
        throw new Error('the tick did not reach the state');
      await pause();

      const r0 = performance.now();
      await service.myNotes();
      const r1 = performance.now();
      await bareRead(h.db);
      const r2 = performance.now();
      if (run >= 0) {
        puts.push(p1 - p0);
        ticks.push(t1 - t0);
        afterCommit.push(t1 - committed);
        reloads.push(r1 - r0);
        reads.push(r2 - r1);
      }
    }
    return [
      {
        title: `tick a line of one of ${NOTES} notes until the service shows it`,
        ms: medianOf(ticks),
        baselineMs: medianOf(puts),
        baselineLabel: 'bare IndexedDB put of the row',
      },
      {
        title: 'from the commit until the service shows the tick',
        ms: medianOf(afterCommit),
        goal: { ms: 16 },
      },
      {
        title: `reload after a change (${NOTES} notes read and mapped)`,
        ms: medianOf(reloads),
        baselineMs: medianOf(reads),
        baselineLabel: 'bare getAll of the notes table',
      },
    ];
  } finally {
    subscription.close();
    h.dispose();
  }
};
export default bench;
