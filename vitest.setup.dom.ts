import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { installLeakCheck } from '@vorlane/providers/testing';

// Every test disposes the containers and ends the subscriptions and watches it opened. (After-hooks
// run last-registered first: this check runs after the unmounting below.)
installLeakCheck({ beforeEach, afterEach, afterAll });

// Globals are off, so Testing Library's automatic cleanup never registers.
afterEach(() => cleanup());

// Developer log lines stay out of the test output unless VORLANE_TEST_LOG is set.
if (!process.env.VORLANE_TEST_LOG) setDeveloperLineSink(null);
