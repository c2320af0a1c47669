/*
 * Runs the leak check against resources that are opened on purpose and, at first, not ended. A
 * case takes a mark, opens a hand-tracked subscription or a real container, and lets
 * `checkForLeaks` look at what is still open since that mark. A failing check also forgets what it
 * reports, so the order of mark, open and check decides what a later check can still see.
 */
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer, trackResource } from '@vorlane/providers';
import { checkForLeaks, openResources, resourceMark } from '@vorlane/providers/testing';

describe('the leak check', () => {
  it.each([
    [
      'a subscription left open',
      () => trackResource('subscription', 'the watch of events'),
      'subscription the watch of events',
    ],
    [
      'a container left undisposed',
      () => {
        const container = new ProviderContainer();
        container.read(provider(() => 1));
        return () => container.dispose();
      },
      'container a ProviderContainer',
    ],
  ])('fails on %s, naming it and where it was opened', (_label, open, named) => {
    const mark = resourceMark();
    const end = open();
    let report = '';
    try {
      checkForLeaks(mark);
    } catch (error) {
      report = (error as Error).message;
    }
    expect(report).toContain(named);
    expect(report).toContain('testing.test.ts');
    // Reported once: the tests after it do not fail for it again.
    expect(openResources(mark)).toEqual([]);
    end();
  });

  it('passes once what was opened has ended, and only looks after the mark', () => {
    const before = trackResource('subscription', 'opened before the mark');
    const mark = resourceMark();
    const end = trackResource('subscription', 'opened after the mark');
    const container = new ProviderContainer();
    // This failure reports both the subscription and the container and forgets them, so the next
    // check passes although neither has ended yet.
    expect(() => checkForLeaks(mark)).toThrow(/opened after the mark/);
    expect(() => checkForLeaks(mark)).not.toThrow();
    const again = trackResource('subscription', 'ended in time');
    again();
    again(); // ending twice is harmless
    container.dispose();
    end();
    // `before` is still open here; the check passes because it was opened ahead of the mark.
    expect(() => checkForLeaks(mark)).not.toThrow();
    before();
  });
});
