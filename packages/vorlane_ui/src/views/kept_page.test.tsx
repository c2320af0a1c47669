import '@testing-library/jest-dom/vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptPage } from './kept_page.tsx';

/** A stand-in for the browser's animations: what runs under an element, paused and played by script. */
class FakeAnimation {
  constructor(
    public playState: AnimationPlayState,
    readonly effect: { readonly target: Element },
  ) {}
  pause() {
    this.playState = 'paused';
  }
  play() {
    this.playState = 'running';
  }
}

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});

describe('a page kept under another', () => {
  it('is inert and hidden while another is shown; its running animations pause until it is shown again', async () => {
    const view = render(
      <KeptPage hidden={false}>
        <p>root</p>
        <span>gone</span>
      </KeptPage>,
    );
    const page = screen.getByText('root').parentElement!;
    const spinner = new FakeAnimation('running', { target: screen.getByText('root') });
    const ended = new FakeAnimation('finished', { target: screen.getByText('root') });
    const leaving = new FakeAnimation('running', { target: screen.getByText('gone') });
    const asked = vi.fn(() => [spinner, ended, leaving]);
    HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
      return this === page ? (asked() as unknown as Animation[]) : [];
    };

    view.rerender(
      <KeptPage hidden>
        <p>root</p>
        <span>gone</span>
      </KeptPage>,
    );
    expect(page).toHaveAttribute('hidden');
    expect(page).toHaveAttribute('inert');
    // Asked only once the page above has been drawn.
    expect(asked).not.toHaveBeenCalled();
    await waitFor(() => expect(spinner.playState).toBe('paused'));
    expect(leaving.playState).toBe('paused');
    expect(ended.playState).toBe('finished');

    // An indicator shown while hidden starts its turn later: paused as it starts.
    const late = new FakeAnimation('running', { target: screen.getByText('root') });
    const startOf = (name: string) =>
      Object.assign(new Event('animationstart', { bubbles: true }), { animationName: name });
    screen.getByText('root').getAnimations = () =>
      [Object.assign(late, { animationName: 'turn' })] as unknown as Animation[];
    screen.getByText('root').dispatchEvent(startOf('fade'));
    expect(late.playState).toBe('running');
    screen.getByText('root').dispatchEvent(startOf('turn'));
    expect(late.playState).toBe('paused');

    // What leaves the document as the page is shown stays as it is.
    view.rerender(
      <KeptPage hidden={false}>
        <p>root</p>
      </KeptPage>,
    );
    expect(page).not.toHaveAttribute('hidden');
    expect(page).not.toHaveAttribute('inert');
    expect(spinner.playState).toBe('running');
    expect(late.playState).toBe('running');
    expect(leaving.playState).toBe('paused');
    expect(ended.playState).toBe('finished');
    // Shown, the page's animations are its own again.
    late.play();
    late.pause();
    late.play();
    screen.getByText('root').dispatchEvent(startOf('turn'));
    expect(late.playState).toBe('running');
  });

  it('shown again before the page above was drawn, pauses nothing', async () => {
    const view = render(<KeptPage hidden={false}>root</KeptPage>);
    const asked = vi.fn(() => []);
    HTMLElement.prototype.getAnimations = asked;
    view.rerender(<KeptPage hidden>root</KeptPage>);
    view.rerender(<KeptPage hidden={false}>root</KeptPage>);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).not.toHaveBeenCalled();
  });
});
