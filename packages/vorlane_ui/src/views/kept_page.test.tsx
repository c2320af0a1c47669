import '@testing-library/jest-dom/vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../loading/first_content.ts';
import { KeptPage } from './kept_page.tsx';

/** A stand-in for the browser's animations: what runs under an element, paused and played by script. */
class FakeAnimation {
  constructor(
    public playState: AnimationPlayState,
    readonly effect: { readonly target: Element },
    readonly animationName = 'turn',
  ) {}
  pause() {
    this.playState = 'paused';
  }
  play() {
    this.playState = 'running';
  }
}

/** The animations the browser would list under `page` (its subtree), and under each element. */
function animationsUnder(page: Element, under: FakeAnimation[]) {
  const asked = vi.fn();
  HTMLElement.prototype.getAnimations = function (this: HTMLElement, options?: GetAnimationsOptions) {
    if (this === page && options?.subtree === true) asked();
    const own = under.filter((a) =>
      options?.subtree === true ? this.contains(a.effect.target) : a.effect.target === this,
    );
    return own as unknown as Animation[];
  };
  return asked;
}

const startOf = (name: string) =>
  Object.assign(new Event('animationstart', { bubbles: true }), { animationName: name });

/** Once the frame after the last change is drawn: when a hidden page would look at its animations. */
const nextPaintDone = () => new Promise<void>((resolve) => afterNextPaint(resolve));

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});

describe('a page kept under another', () => {
  it('is inert and hidden while another is shown; its running animations pause until it is shown again', async () => {
    const page = (children: React.ReactNode, hidden: boolean) => (
      <KeptPage hidden={hidden}>{children}</KeptPage>
    );
    const view = render(
      page(
        <>
          <p key="root">root</p>
          <span key="gone">gone</span>
        </>,
        false,
      ),
    );
    const root = screen.getByText('root').parentElement!;
    const spinner = new FakeAnimation('running', { target: screen.getByText('root') });
    const ended = new FakeAnimation('finished', { target: screen.getByText('root') });
    const leaving = new FakeAnimation('running', { target: screen.getByText('gone') });
    const under = [spinner, ended, leaving];
    const asked = animationsUnder(root, under);

    view.rerender(
      page(
        <>
          <p key="root">root</p>
          <span key="gone">gone</span>
        </>,
        true,
      ),
    );
    expect(root).toHaveAttribute('hidden');
    expect(root).toHaveAttribute('inert');
    // Asked only once the page above has been drawn.
    expect(asked).not.toHaveBeenCalled();
    await waitFor(() => expect(spinner.playState).toBe('paused'));
    expect(leaving.playState).toBe('paused');
    expect(ended.playState).toBe('finished');

    // An indicator shown while hidden (its list still loading): paused once it is there.
    view.rerender(
      page(
        <>
          <p key="root">root</p>
          <span key="gone">gone</span>
          <b key="loading">loading</b>
        </>,
        true,
      ),
    );
    const late = new FakeAnimation('running', { target: screen.getByText('loading') });
    under.push(late);
    await waitFor(() => expect(late.playState).toBe('paused'));
    // One the browser makes only when its style is first read, with nothing changed: found later.
    const lazy = new FakeAnimation('running', { target: screen.getByText('root') });
    under.push(lazy);
    await waitFor(() => expect(lazy.playState).toBe('paused'), { timeout: 3000 });
    // One that tells its start is paused at once; another animation of its element is left alone.
    const told = new FakeAnimation('running', { target: screen.getByText('root') }, 'fade');
    const other = new FakeAnimation('running', { target: screen.getByText('root') }, 'glow');
    under.push(told, other);
    screen.getByText('root').dispatchEvent(startOf('fade'));
    expect(told.playState).toBe('paused');
    expect(other.playState).toBe('running');
    other.pause();

    // Shown: what is still there plays on; what leaves the document as it is shown stays as it is.
    view.rerender(
      page(
        <>
          <p key="root">root</p>
          <b key="loading">loading</b>
        </>,
        false,
      ),
    );
    expect(root).not.toHaveAttribute('hidden');
    expect(root).not.toHaveAttribute('inert');
    expect([spinner, late, lazy, told].map((a) => a.playState)).toEqual([
      'running',
      'running',
      'running',
      'running',
    ]);
    expect(leaving.playState).toBe('paused');
    expect(ended.playState).toBe('finished');
    // Not paused by the page, not played by it.
    expect(other.playState).toBe('paused');
    // Shown, the page's animations are its own again.
    told.pause();
    screen.getByText('root').dispatchEvent(startOf('fade'));
    told.play();
    const calls = asked.mock.calls.length;
    view.rerender(
      page(
        <>
          <p key="root">root</p>
          <i>more</i>
        </>,
        false,
      ),
    );
    await nextPaintDone();
    expect(asked.mock.calls.length).toBe(calls);
    expect(told.playState).toBe('running');
  });

  it('shown again before the page above was drawn, pauses nothing', async () => {
    const view = render(<KeptPage hidden={false}>root</KeptPage>);
    const spinner = new FakeAnimation('running', { target: screen.getByText('root') });
    const asked = animationsUnder(screen.getByText('root'), [spinner]);
    view.rerender(<KeptPage hidden>root</KeptPage>);
    view.rerender(<KeptPage hidden={false}>root</KeptPage>);
    await nextPaintDone();
    expect(asked).not.toHaveBeenCalled();
    expect(spinner.playState).toBe('running');
  });
});
