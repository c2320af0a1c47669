// Ticking a line on a card of the notes tab, with 1,000 stored notes: from the tap until the line is
// struck through, and from the write's commit until then, beside a bare IndexedDB put of the same
// row in the same run. Then the reload the watch runs after such a change, beside a bare read of
// the notes table.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { Entry, Note } from '@vorlane/notes_core';
import {
  OfflineNoteMapper,
  watchOfflineNotes,
  type OfflineDatabase,
  type OfflineNote,
} from '@vorlane/offline_synchronizer';
import { Notes, notesServiceProvider } from '@vorlane/notes_flow';
import { notesHarness } from '@vorlane/notes_flow/testing';
import { ProviderScope } from '@vorlane/providers';
import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
import { medianOf, type Benchmark } from '../lib.ts';
import { nextFrame, pause } from './page_support.ts';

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

/** Resolves with the time at which the line's text is (or is no longer) struck through. */
function struckThrough(box: HTMLElement, text: string, struck: boolean): Promise<number> {
  const done = () => {
    const line = [...box.querySelectorAll('p, span')].find((e) => e.textContent === text);
    return line !== undefined && (getComputedStyle(line).textDecorationLine === 'line-through') === struck;
  };
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(box, { subtree: true, attributes: true, childList: true, characterData: true });
  });
}

const bench: Benchmark = async () => {
  const h = await notesHarness();
  const host = document.createElement('div');
  host.style.cssText = 'width:412px;height:860px;position:relative;overflow:auto';
  document.body.append(host);
  const root = createRoot(host);
  try {
    await h.db.notes.bulkAdd(storedNotes().map((n) => OfflineNoteMapper.asOffline(n)));
    const router = createMemoryRouter(
      [{ path: '/notes', element: createElement(Notes, { basePath: '/notes/' }) }],
      { initialEntries: ['/notes'] },
    );
    root.render(
      createElement(
        ProviderScope,
        { container: h.container },
        createElement(
          VorlaneUiRoot,
          { locale: 'en', baseline: false },
          createElement(RouterProvider, { router }),
        ),
      ),
    );
    while (host.querySelectorAll('[data-testid="note-card"]').length === 0) await pause(50);
    await pause(300);
    const service = h.container.read(notesServiceProvider.notifier);
    const ticks: number[] = [];
    const afterCommit: number[] = [];
    const puts: number[] = [];
    const reloads: number[] = [];
    const reads: number[] = [];
    for (let run = -2; run < RUNS; run++) {
      const cards = [...host.querySelectorAll<HTMLElement>('[data-testid="note-card"]')];
      const card = cards[(run + 2) % Math.min(cards.length, 8)]!;
      const box = card.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
      const text = box.getAttribute('aria-label') ?? '';
      const name = card.querySelector('h3')?.textContent ?? '';
      const listed = h.container.read(notesServiceProvider).notes.find((n) => n.name === name)!;
      const row = (await h.db.notes.get(listed.offlineId))!;

      const p0 = performance.now();
      await barePut(h.db, row);
      const p1 = performance.now();

      let committed = 0;
      const stop = watchOfflineNotes(h.db, () => (committed ||= performance.now()));
      const shown = struckThrough(card, text, !box.checked);
      const t0 = performance.now();
      box.click();
      const t1 = await shown;
      stop();
      await nextFrame();
      await pause();

      const r0 = performance.now();
      await service.myNotes();
      const r1 = performance.now();
      await bareRead(h.db);
      const r2 = performance.now();
      if (run >= 0) {
        puts.push(p1 - p0);
        ticks.push(t1 - t0);
        // The card shows a tick before it is stored: then nothing is waited for after the commit.
        afterCommit.push(committed === 0 ? 0 : Math.max(0, t1 - committed));
        reloads.push(r1 - r0);
        reads.push(r2 - r1);
      }
    }
    return [
      {
        title: `tick a line on a card (${NOTES} stored notes) until it is struck through`,
        ms: medianOf(ticks),
        baselineMs: medianOf(puts),
        baselineLabel: 'bare IndexedDB put of the row',
      },
      {
        title: 'from the commit until the line is struck through (0: struck before it)',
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
    root.unmount();
    host.remove();
    h.dispose();
  }
};
export default bench;
