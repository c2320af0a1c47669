// Dexie captures `indexedDB` when it is imported, so the fake must be installed first.
import 'fake-indexeddb/auto';

// Developer log lines stay out of the test output unless VORLANE_TEST_LOG is set.
import { setDeveloperLineSink } from '@vorlane/infrastructure';
if (!process.env.VORLANE_TEST_LOG) setDeveloperLineSink(null);
