/*
 * Runs `readStoredRows` against real IndexedDB calls: rows in key order, a missing database, a
 * missing store. A helper first creates a database with one store and closes it. Later openings
 * then show whether a read left a database or an open connection behind.
 */
import { describe, expect, it } from 'vitest';
import { readStoredRows } from './stored_rows.ts';

/**
 * No database is deleted afterwards, so each test takes a new name to start without leftovers.
 */
let counter = 0;
const freshName = () => `stored-rows-${++counter}`;

function createDatabase(name: string, rows: readonly { id: number; v: string }[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 10);
    req.onupgradeneeded = () => req.result.createObjectStore('items', { keyPath: 'id' });
    req.onerror = () => reject(req.error ?? new Error('the database did not open'));
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('items', 'readwrite');
      for (const row of rows) tx.objectStore('items').put(row);
      // Resolves only once the rows are committed and the connection is closed; left open, it
      // could itself block the later opening at version 20.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((d) => d.name ?? '');
}

describe('readStoredRows', () => {
  it('answers the values in key order, as stored', async () => {
    const name = freshName();
    await createDatabase(name, [
      { id: 3, v: 'c' },
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    expect(await readStoredRows(name, 'items')).toEqual({
      found: true,
      rows: [
        { id: 1, v: 'a' },
        { id: 2, v: 'b' },
        { id: 3, v: 'c' },
      ],
    });
  });

  it('creates no database that does not exist, and a later opening at a version still upgrades', async () => {
    const name = freshName();
    expect(await readStoredRows(name, 'items')).toEqual({ found: false, missing: 'no-database' });
    // A plain `indexedDB.open` creates a missing database, so the name list is checked too.
    expect(await databaseNames()).not.toContain(name);
    // The store is created only in the upgrade step, so reading this row back proves that step
    // still ran.
    await createDatabase(name, [{ id: 1, v: 'a' }]);
    expect(await readStoredRows(name, 'items')).toMatchObject({ found: true, rows: [{ id: 1 }] });
  });

  it('tells a missing store, and closes its connection (a later upgrade is not blocked)', async () => {
    const name = freshName();
    await createDatabase(name, []);
    expect(await readStoredRows(name, 'other')).toEqual({ found: false, missing: 'no-store' });
    // This read finds its store, so both the failing and the succeeding path must have closed
    // their connections.
    await readStoredRows(name, 'items');
    const upgraded = await new Promise<boolean>((resolve) => {
      const req = indexedDB.open(name, 20);
      // Fires when a connection at version 10 is still open, which turns the result false.
      req.onblocked = () => resolve(false);
      req.onsuccess = () => {
        req.result.close();
        resolve(true);
      };
    });
    expect(upgraded).toBe(true);
  });
});
