// Dexie captures `indexedDB` when it is imported, so the fake must be installed first.
import 'fake-indexeddb/auto';
