import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInVorlaneUi, underNavigationRoot } from '../testing.ts';
import { useCloseScreen } from '../view_hooks/use_close_screen.ts';
import { SlideUpPage } from './page_transition.tsx';

function Form() {
  const [title, setTitle] = useState('');
  const close = useCloseScreen();
  return (
    <div>
      <label htmlFor="title">Title</label>
      <input id="title" value={title} onChange={(e) => setTitle(e.target.value)} />
      <button onClick={() => close()}>close form</button>
    </div>
  );
}

const routes: RouteObject[] = [
  {
    path: '/list',
    children: [
      { index: true, element: <p>the list</p> },
      {
        path: 'create',
        element: (
          <SlideUpPage>
            <Form />
          </SlideUpPage>
        ),
      },
    ],
  },
];

interface FakeSlide {
  keyframes: Keyframe[];
  onfinish: (() => void) | null;
  oncancel: (() => void) | null;
}

let slides: FakeSlide[];
let reduced: boolean;

beforeEach(() => {
  slides = [];
  reduced = false;
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
  Element.prototype.animate = function (keyframes: Keyframe[]) {
    const slide: FakeSlide = { keyframes, onfinish: null, oncancel: null };
    slides.push(slide);
    return slide as unknown as Animation;
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

async function closeTypedForm() {
  const router = createMemoryRouter(underNavigationRoot(routes), {
    initialEntries: ['/list', '/list/create'],
  });
  renderInVorlaneUi(<RouterProvider router={router} />);
  await userEvent.type(screen.getByLabelText('Title'), 'Picnic');
  await userEvent.click(screen.getByRole('button', { name: 'close form' }));
  return router;
}

const copies = () => [...document.body.querySelectorAll<HTMLElement>('body > [aria-hidden="true"][inert]')];

describe('a slide-up page closing', () => {
  it('leaves at once: the parent’s location and DOM, and a hidden copy slides down and is removed', async () => {
    const router = await closeTypedForm();
    expect(router.state.location.pathname).toBe('/list');
    expect(screen.getByText('the list')).toBeInTheDocument();
    expect(screen.queryByTestId('slide-up-page')).toBeNull();
    expect(screen.queryByLabelText('Title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'close form' })).toBeNull();

    const [copy] = copies();
    expect(copy).toBeDefined();
    // Its last look, with nothing a label or an id finds twice.
    expect(copy?.querySelector('input')).toHaveAttribute('value', 'Picnic');
    expect(copy?.querySelector('[id], [data-testid]')).toBeNull();
    expect(slides.at(-1)?.keyframes.at(-1)).toEqual({ transform: 'translateY(100%)' });

    act(() => slides.at(-1)?.onfinish?.());
    expect(copies()).toEqual([]);
  });

  it('under reduced motion, leaves without a slide', async () => {
    reduced = true;
    const router = await closeTypedForm();
    expect(router.state.location.pathname).toBe('/list');
    expect(screen.queryByTestId('slide-up-page')).toBeNull();
    expect(copies()).toEqual([]);
    expect(slides).toEqual([]);
  });
});
