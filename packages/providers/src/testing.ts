// For tests only: the leak check of the test set-up. A test that ends with a container undisposed or
// a subscription or watch still open fails, with where each was opened.
import { afterAll, beforeEach } from 'vitest';
import { autoDisposalChecked, ProviderContainer, type ProviderContainerOptions } from './container.ts';
import { forgetResources, openResources, resourceMark, setResourceTracking } from './open_resources.ts';
import type { OpenResource } from './open_resources.ts';

export type { OpenResource } from './open_resources.ts';

/** The text of a leak report: one line per resource. */
function reportOf(resources: readonly OpenResource[]): string {
  const lines = resources.map(
    (r) => `  - ${r.kind} ${r.name}, opened at ${r.openedAt || 'an unknown place'}`,
  );
  return `Left open at the end of the test (dispose containers, end subscriptions):\n${lines.join('\n')}`;
}

/** Fails with a report when anything opened after `mark` is still open; forgets what it reports. */
export function checkForLeaks(mark = 0): void {
  const leaked = openResources(mark);
  if (leaked.length === 0) return;
  forgetResources(leaked);
  throw new Error(reportOf(leaked));
}

const madeForTest: ProviderContainer[] = [];

/** A container that the test set-up disposes once the test (and its own clean-up) has ended. */
export function testContainer(options?: ProviderContainerOptions): ProviderContainer {
  const container = new ProviderContainer(options);
  madeForTest.push(container);
  return container;
}

/** Disposes the containers of `testContainer`, children first. */
function disposeTestContainers(): void {
  for (const container of madeForTest.splice(0).reverse()) container.dispose();
}

/**
 * Installs the leak check (call it once, from the test set-up): each test fails when what it opened
 * is still open once it and all its clean-up (after-each hooks, `onTestFinished` callbacks) have run;
 * containers of `testContainer` are disposed first. A file fails when what its set-up opened
 * outside the tests is still open at its end. Auto-disposal runs a microtask after the last
 * listener left, so the check first waits for the auto-disposal scheduled by then.
 */
export function installLeakCheck(): void {
  setResourceTracking(true);
  beforeEach(({ onTestFinished }) => {
    const mark = resourceMark();
    // Registered first, so it runs after every clean-up the test registers.
    onTestFinished(async () => {
      disposeTestContainers();
      if (openResources(mark).length > 0) await autoDisposalChecked();
      checkForLeaks(mark);
    });
  });
  afterAll(async () => {
    disposeTestContainers();
    if (openResources().length > 0) await autoDisposalChecked();
    checkForLeaks();
  });
}

export { forgetResources, openResources, resourceMark, setResourceTracking };
export { autoDisposalChecked } from './container.ts';
