/*
 * Checks that a base path ends in one "/" and that the hooks answer for the route element that
 * calls them, not for the whole page address. The router test nests two elements that each print
 * both hooks' results as one text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { currentLocation, useCurrentLocation, useMatchedLocation } from './current_location.ts';

function Show({ name }: { readonly name: string }) {
  return (
    <div>
      <span data-testid={name}>{`${useMatchedLocation()} ${useCurrentLocation()}`}</span>
      <Outlet />
    </div>
  );
}

describe('currentLocation', () => {
  it.each([
    ['/settings/my', '/settings/my/'],
    ['/groups/', '/groups/'],
    ['/', '/'],
  ])('%s gives %s', (matched, base) => expect(currentLocation(matched)).toBe(base));

  it("gives each route element its own route's location", async () => {
    const router = createMemoryRouter(
      [
        {
          path: '/settings',
          element: <Show name="settings" />,
          children: [{ path: 'my', element: <Show name="my" /> }],
        },
      ],
      { initialEntries: ['/settings/my?x=1'] },
    );
    render(<RouterProvider router={router} />);
    // The child's text is awaited first, so the parent can be read directly afterwards; "?x=1" is
    // absent because only the pathname is read.
    expect((await screen.findByTestId('my')).textContent).toBe('/settings/my /settings/my/');
    expect(screen.getByTestId('settings').textContent).toBe('/settings /settings/');
  });
});
