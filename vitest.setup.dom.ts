import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { installLeakCheck } from '@vorlane/providers/testing';
import { preloadDialogs } from '@vorlane/vorlane_ui';
import { loadEveryLanguage } from './vitest.setup.texts.ts';

// `findBy…` and `waitFor` wait up to 10 s: on a machine busy with the whole suite a screen's first
// answer can take longer than the library's default second, and a page whose code is first imported
// in the test (the form's custom repeat editor) took over 5 s with two suites at once. A test's own
// limit is 20 s.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the dialogs' code ahead once the start screen shows its content; views under test
// open theirs at once as well.
beforeAll(() => preloadDialogs());

// Globals are off, so Testing Library's automatic cleanup never registers.
afterEach(() => cleanup());

// Every test disposes the containers and ends the subscriptions and watches it opened; the check
// runs once the views are unmounted and every clean-up of the test has run.
installLeakCheck();

// Developer log lines stay out of the test output unless VORLANE_TEST_LOG is set.
if (!process.env.VORLANE_TEST_LOG) setDeveloperLineSink(null);

// Views under test may show any of the four languages at once (loaded before the test file's own
// module is read).
await loadEveryLanguage();
