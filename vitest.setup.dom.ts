import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Globals are off, so Testing Library's automatic cleanup never registers.
afterEach(() => cleanup());

// Developer log lines stay out of the test output unless VORLANE_TEST_LOG is set.
import { setDeveloperLineSink } from '@vorlane/infrastructure';
if (!process.env.VORLANE_TEST_LOG) setDeveloperLineSink(null);
