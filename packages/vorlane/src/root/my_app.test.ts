/*
 * Passes one opened notification to its handler with a signed-in container and a mock router, and
 * captures the developer log. The path must reach the router, while the log names just the id and
 * the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { testContainer } from '@vorlane/providers/testing';
import { shellSignedInProvider } from '../session/shell_session.ts';
import { handleOpenedNotification } from './my_app.tsx';

afterEach(() => setDeveloperLineSink(null));

describe('an opened notification', () => {
  it('is followed without writing its title or body to the developer log', async () => {
    const lines: string[] = [];
    setDeveloperLineSink((line) => lines.push(line));
    const container = testContainer({ overrides: [shellSignedInProvider.overrideWith(() => true)] });
    const navigate = vi.fn(() => Promise.resolve());
    handleOpenedNotification(
      { notificationId: 7, title: 'Mia wrote', body: 'The door code is 4711', routePath: '/calendar' },
      container,
      { navigate },
    );
    // The handler queues the navigation with a timer, so it has not happened when the call
    // returns.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/calendar', { replace: true }));
    expect(lines).toEqual(['[onPushNotificationOpened] Opened notification 7 - /calendar']);
  });
});
