// Dexie captures `indexedDB` when it is imported, so the fake must be installed first.
import 'fake-indexeddb/auto';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { installLeakCheck } from '@vorlane/providers/testing';
import { loadEveryLanguage } from './vitest.setup.texts.ts';

// Developer log lines stay out of the test output unless VORLANE_TEST_LOG is set.
if (!process.env.VORLANE_TEST_LOG) setDeveloperLineSink(null);

// Every test disposes the containers and ends the subscriptions and watches it opened.
installLeakCheck();

// Texts in any of the four languages (reminders, shared invitations, date phrases), before the test
// file's own module is read.
await loadEveryLanguage();
