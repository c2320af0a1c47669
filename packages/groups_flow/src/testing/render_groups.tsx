// Renders the groups routes the way the application mounts them (below "/groups", in a memory
// router), in the UI kit's root with a container whose edges are fakes.
import { clipboardProvider, imagePickerProvider } from '@vorlane/platform';
import { FakeClipboard, FakeImagePicker } from '@vorlane/platform/testing';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { uncaughtErrorHandlerProvider } from '@vorlane/vorlane_ui';
import {
  renderInVorlaneUi,
  type RenderedInVorlaneUi,
  underNavigationRoot,
} from '@vorlane/vorlane_ui/testing';
import { onTestFinished, vi } from 'vitest';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import { calendarSubscriptionBaseProvider } from '../configuration/groups_settings.ts';
import { GroupsFlow } from '../flows/groups_flow.tsx';
import { groupsRepositoryProvider } from '../repositories/groups_repository.ts';
import { GroupsScreen } from '../screens/groups_screen.tsx';
import { FakeGroupsConfiguration, FakeGroupsRepository } from '../testing.ts';

export interface GroupsHarness extends RenderedInVorlaneUi {
  readonly router: ReturnType<typeof createMemoryRouter>;
  readonly configuration: FakeGroupsConfiguration;
  readonly repository: FakeGroupsRepository;
  readonly clipboard: FakeClipboard;
  readonly picker: FakeImagePicker;
  /** Failures that no view showed. */
  readonly uncaught: unknown[];
  /** The router's current location. */
  readonly path: () => string;
}

export interface GroupsHarnessOptions {
  /**
   * Becomes the location state of the first history entry, as if an earlier page had navigated
   * here with it.
   */
  readonly state?: unknown;
  readonly locale?: string;
  readonly configuration?: FakeGroupsConfiguration;
  readonly repository?: FakeGroupsRepository;
  /**
   * Placed after the harness's own overrides in the container's list.
   */
  readonly overrides?: readonly Override[];
}

/**
 * Exported so that a test can build the calendar address it expects from the same base the
 * container is given.
 */
export const subscriptionBase = 'https://calendar.test/ics/';

// Whole screens with their dialogs and navigation: on a busy machine a test takes seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Mounts the routes at `path`, for example `/groups` for the list itself. Pass prepared fakes to
 * have groups, failures or held answers in place before the first render; otherwise new ones are
 * made and returned in the harness.
 */
export function renderGroups(path: string, options: GroupsHarnessOptions = {}): GroupsHarness {
  const configuration = options.configuration ?? new FakeGroupsConfiguration();
  const repository = options.repository ?? new FakeGroupsRepository();
  const clipboard = new FakeClipboard();
  const picker = new FakeImagePicker();
  const uncaught: unknown[] = [];
  // The container receives the very objects the harness returns, so what a test changes on a fake
  // afterwards is what the screens' next call meets, and what the screens do can be read back from
  // it.
  const container = new ProviderContainer({
    overrides: [
      groupsConfigurationProvider.overrideWithValue(configuration),
      groupsRepositoryProvider.overrideWithValue(repository),
      clipboardProvider.overrideWithValue(clipboard),
      imagePickerProvider.overrideWithValue(picker),
      calendarSubscriptionBaseProvider.overrideWithValue(subscriptionBase),
      uncaughtErrorHandlerProvider.overrideWithValue((error: unknown) => void uncaught.push(error)),
      ...(options.overrides ?? []),
    ],
  });
  // The child paths are relative, so the flow's routes resolve below `/groups`, and the index
  // route answers `/groups` itself. The event and note creation pages are plain paragraphs, enough
  // for a test to tell that navigation reached them.
  const router = createMemoryRouter(
    underNavigationRoot([
      {
        path: '/groups',
        element: <Outlet />,
        children: [
          { index: true, element: <GroupsScreen /> },
          ...GroupsFlow.routes(
            [{ path: 'create_event', element: <p>create event</p> }],
            [{ path: 'create_note', element: <p>create note</p> }],
          ),
        ],
      },
    ]),
    { initialEntries: [{ pathname: path, state: options.state }] },
  );
  const rendered = renderInVorlaneUi(<RouterProvider router={router} />, {
    container,
    locale: options.locale,
  });
  // Registers with the test that is running, so `renderGroups` has to be called from inside one.
  // The router is disposed before the container, so its navigation has ended by the time the
  // providers go away.
  onTestFinished(() => {
    router.dispose();
    container.dispose();
  });
  return {
    ...rendered,
    router,
    configuration,
    repository,
    clipboard,
    picker,
    uncaught,
    // Reads the router's state at each call, because the router replaces that state when it
    // navigates; a location saved at render time would go stale. Search, hash and location state
    // are left out.
    path: () => router.state.location.pathname,
  };
}

/** The shared wait of the harnesses: first-frame work, service answers and screens' code loads. */
export { settle } from '@vorlane/vorlane_ui/testing';
