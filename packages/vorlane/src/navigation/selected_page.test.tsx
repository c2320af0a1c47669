/*
 * Checks which page useSelectedPage returns as the main navigation controller and the shell's
 * location change. A probe component renders the hook inside a test container, with or without a
 * location page around it, and tests move the controller through its notifier and then read the
 * screen or the list of renders.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ProviderScope } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { mainNavigationControllerProvider } from './main_navigation_controller.ts';
import type { MainNavigationPage } from './main_navigation_page.ts';
import { ShellLocationPageContext, useSelectedPage } from './selected_page.ts';

/**
 * Passing undefined leaves the context provider out altogether, which stands for a view outside
 * the shell.
 */
function setUp(locationPage: MainNavigationPage | undefined) {
  const container = testContainer();
  const renders: MainNavigationPage[] = [];
  function Probe() {
    const page = useSelectedPage();
    // One entry per render, so the list shows redundant draws as well as the pages shown.
    renders.push(page);
    return <p>{page}</p>;
  }
  render(
    <ProviderScope container={container}>
      {locationPage === undefined ? (
        <Probe />
      ) : (
        <ShellLocationPageContext value={locationPage}>
          <Probe />
        </ShellLocationPageContext>
      )}
    </ProviderScope>,
  );
  const select = (page: MainNavigationPage) =>
    act(() => container.read(mainNavigationControllerProvider.notifier).selectPage(page));
  return { container, renders, select };
}

describe('useSelectedPage', () => {
  it("shows the shell location's page until the first selection, which then draws nothing again", () => {
    const { container, renders, select } = setUp('calendar');
    expect(screen.getByText('calendar')).toBeTruthy();
    // The controller itself still starts at home.
    expect(container.read(mainNavigationControllerProvider)).toBe('home');
    // The controller goes from home to calendar, but the hook's snapshot was already 'calendar'
    // from the location, so React sees an equal value and renders nothing.
    select('calendar');
    expect(renders).toEqual(['calendar']);
    select('groups');
    expect(screen.getByText('groups')).toBeTruthy();
    // Home is also the controller's starting state; it must win over the calendar location now
    // because a selection has been made.
    select('home');
    expect(renders).toEqual(['calendar', 'groups', 'home']);
  });

  it("follows the controller's state once it was rebuilt and selected again", () => {
    const { container, select } = setUp('notes');
    select('groups');
    // A rebuilt controller is at home with nothing selected: the location's page again.
    act(() => container.invalidate(mainNavigationControllerProvider));
    expect(screen.getByText('notes')).toBeTruthy();
    select('calendar');
    expect(screen.getByText('calendar')).toBeTruthy();
  });

  it("is the controller's page outside the shell", () => {
    const { select } = setUp(undefined);
    expect(screen.getByText('home')).toBeTruthy();
    select('calendar');
    expect(screen.getByText('calendar')).toBeTruthy();
  });
});
