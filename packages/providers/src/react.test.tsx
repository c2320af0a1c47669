/*
 * Mounts small views under a ProviderScope and checks how the hooks follow, hold and release
 * providers. Several tests keep the container outside React, so they can read a notifier from it
 * and change state while the views stay mounted; those changes run inside act, which flushes
 * React's updates before the assertions. Results are judged by the page text together with
 * counters of renders, provider builds, comparisons or created notifiers, since an unneeded render
 * or build would leave the text correct. Within a test the steps build on each other: state and
 * counters carry over from one phase to the next.
 */
import { Component, StrictMode, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  Notifier,
  notifierProvider,
  PausedScope,
  provider,
  ProviderScope,
  unconfiguredProvider,
  useNotifier,
  useRead,
  useWatch,
} from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';

interface Agenda {
  readonly title: string;
  readonly events: readonly string[];
}

/**
 * Both methods assign a new state object and copy over the part they don't change, so a view that
 * selects that part gets an equal value and need not render.
 */
class AgendaService extends Notifier<Agenda> {
  build(): Agenda {
    return { title: 'Today', events: [] };
  }
  add(event: string) {
    this.state = { ...this.state, events: [...this.state.events, event] };
  }
  rename(title: string) {
    this.state = { ...this.state, title };
  }
}

/**
 * Reads the whole document body, so it covers whatever is mounted at that moment, whichever scope
 * it is under.
 */
const pageText = () => document.body.textContent;

describe('React bindings', () => {
  it('renders again when a watched provider changes under a mounted screen', async () => {
    const agenda = notifierProvider(() => new AgendaService());
    const count = provider((ref) => ref.watch(agenda).events.length);
    // Counted in the component body, so it shows renders that leave the heading's text unchanged.
    let titleRenders = 0;
    function Title() {
      titleRenders++;
      return <h1>{useWatch(agenda, (a) => a.title)}</h1>;
    }
    function AgendaScreen() {
      // Watches the instance, which stays the same while its state changes; this component renders
      // again because of `count`, not because of this hook.
      const service = useNotifier(agenda);
      return (
        <>
          <p>{useWatch(count)} events</p>
          <button onClick={() => service.add('Dentist')}>add</button>
        </>
      );
    }
    const container = testContainer();
    render(
      <ProviderScope container={container}>
        <Title />
        <AgendaScreen />
      </ProviderScope>,
    );
    expect(pageText()).toContain('0 events');

    await userEvent.setup().click(screen.getByRole('button', { name: 'add' }));
    expect(pageText()).toContain('1 events');

    // The change comes from outside a React event, so act is needed for the heading to be up to
    // date when it is read.
    act(() => container.read(agenda.notifier).rename('Tomorrow'));
    expect(screen.getByRole('heading').textContent).toBe('Tomorrow');
    // The title renders for its own part of the state only.
    const before = titleRenders;
    // The selector returns 'Tomorrow' again, an equal selection, so useWatch hands back the same
    // snapshot and Title is not rendered, while `count` goes from 1 to 2.
    act(() => container.read(agenda.notifier).add('Gym'));
    expect(pageText()).toContain('2 events');
    expect(titleRenders).toBe(before);
  });

  it('keeps an equal selection and compares the next one with the latest, not with the one it kept', () => {
    let comparisons = 0;
    class Item {
      constructor(readonly name: string) {}
      /**
       * Counts element comparisons by value; identical elements are expected to be settled without
       * a call here, which the final count of 2 relies on.
       */
      equals(other: Item) {
        comparisons++;
        return other.name === this.name;
      }
    }
    class Items extends Notifier<{ readonly items: readonly Item[]; readonly version: number }> {
      build() {
        return { items: [new Item('a'), new Item('b')], version: 0 };
      }
      set(items: readonly Item[]) {
        // The version makes each new state differ from the last even when the items are equal.
        // Without it, setting equal copies could be dropped as no change before the view's own
        // comparison came into play.
        this.state = { items, version: this.state.version + 1 };
      }
    }
    const items = notifierProvider(() => new Items());
    const seen: (readonly Item[])[] = [];
    function List() {
      const list = useWatch(items, (s) => s.items);
      // Records the list of each render, so the array's length also serves as the render count.
      seen.push(list);
      return <p>{list.map((i) => i.name).join(' ')}</p>;
    }
    const container = testContainer();
    render(
      <ProviderScope container={container}>
        <List />
      </ProviderScope>,
    );
    const first = seen[seen.length - 1];
    // Equal copies in a new state: the view keeps the list it has and does not render again.
    const copies = [new Item('a'), new Item('b')];
    act(() => container.read(items.notifier).set(copies));
    // The watcher still hands out the first list but now remembers `copies` as the latest
    // selection, which the next step depends on.
    expect(seen[seen.length - 1]).toBe(first);
    const renders = seen.length;
    // Drops the comparisons made for the first set, so only those of the next one are counted.
    comparisons = 0;
    // Reusing copies[0] leaves one differing pair, 'b' against 'c'. The state compares it once and
    // the view once, giving 2; a view comparing with its first list would also have to compare the
    // two 'a' objects, giving 3.
    act(() => container.read(items.notifier).set([copies[0]!, new Item('c')]));
    expect(pageText()).toContain('a c');
    expect(seen.length).toBe(renders + 1);
    // The state's own comparison and the view's each meet one changed element; the view compares
    // with the copies it saw last, not element by element with the list it kept.
    expect(comparisons).toBe(2);
  });

  it('holds what a paused view last read, and reads anew only where it changed once resumed', () => {
    const agenda = notifierProvider(() => new AgendaService());
    const renders = { title: 0, count: 0 };
    function Title() {
      renders.title++;
      return <h1>{useWatch(agenda, (a) => a.title)}</h1>;
    }
    function Count() {
      renders.count++;
      return <p>{useWatch(agenda, (a) => a.events.length)} events</p>;
    }
    // The children keep their elements, as a kept page's do: only the scope renders again.
    const page = (
      <>
        <Title />
        <Count />
      </>
    );
    const container = testContainer();
    // Two nested scopes let the inner and the outer flag be switched separately; a view counts as
    // paused when either is set.
    const view = (paused: boolean, outer = false) => (
      <ProviderScope container={container}>
        <PausedScope paused={outer}>
          <PausedScope paused={paused}>{page}</PausedScope>
        </PausedScope>
      </ProviderScope>
    );
    const { rerender } = render(view(false));
    rerender(view(true));
    const service = container.read(agenda.notifier);
    // Both events reach the notifier's state at once; only the paused views keep showing the old
    // count.
    act(() => {
      service.add('Dentist');
      service.add('Gym');
    });
    expect(pageText()).toContain('0 events');
    expect(renders).toEqual({ title: 1, count: 1 });

    // Shown again: the count reads its new value in the same commit; the title is unchanged.
    rerender(view(false));
    expect(pageText()).toContain('2 events');
    expect(renders).toEqual({ title: 1, count: 2 });

    // An enclosing paused scope pauses it too, and its resume reads anew.
    rerender(view(false, true));
    // The inner flag is false here, so only the enclosing scope's pause can hold the heading at
    // 'Today'.
    act(() => service.rename('Tomorrow'));
    expect(screen.getByRole('heading').textContent).toBe('Today');
    rerender(view(false, false));
    expect(screen.getByRole('heading').textContent).toBe('Tomorrow');

    // A view first mounted paused reads once, then holds that.
    rerender(view(true));
    function Late() {
      return <p data-testid="late">{useWatch(agenda, (a) => a.events.join(' '))}</p>;
    }
    // A second tree on the same container, mounted when the state already holds two events. Having
    // nothing to hold yet, Late reads 'Dentist Gym' once, and the later 'Swim' does not reach it.
    render(
      <ProviderScope container={container}>
        <PausedScope paused>
          <Late />
        </PausedScope>
      </ProviderScope>,
    );
    act(() => service.add('Swim'));
    expect(screen.getByTestId('late').textContent).toBe('Dentist Gym');
  });

  it('builds what only a paused view uses once as it resumes, not at each change, and keeps it while unchanged', async () => {
    const agenda = notifierProvider(() => new AgendaService());
    const builds = { titles: 0, count: 0 };
    // `titles` is the hidden view's alone; `count` is shared with a view that stays shown.
    const titles = provider(
      (ref) => {
        builds.titles++;
        return ref.watch(agenda).events.join(' ');
      },
      { autoDispose: true },
    );
    const count = provider((ref) => {
      builds.count++;
      return ref.watch(agenda).events.length;
    });
    function Hidden() {
      return (
        <p data-testid="hidden">
          {useWatch(titles)} / {useWatch(count)}
        </p>
      );
    }
    function Shown() {
      return <p data-testid="shown">{useWatch(count)}</p>;
    }
    const hidden = <Hidden />;
    const container = testContainer();
    const view = (paused: boolean) => (
      <ProviderScope container={container}>
        <PausedScope paused={paused}>{hidden}</PausedScope>
        <Shown />
      </ProviderScope>
    );
    const { rerender } = render(view(false));
    expect(builds).toEqual({ titles: 1, count: 1 });

    // Hidden and unchanged: kept (not disposed), so showing it again builds nothing.
    rerender(view(true));
    // Lets pending microtasks run while the view is hidden, so that a disposal of `titles` would
    // take place before the view is shown again and appear as a second build.
    await act(() => Promise.resolve());
    rerender(view(false));
    expect(builds).toEqual({ titles: 1, count: 1 });

    rerender(view(true));
    const service = container.read(agenda.notifier);
    act(() => {
      service.add('Dentist');
      service.add('Gym');
    });
    // The shown view's provider follows each change; the hidden one's waits.
    expect(screen.getByTestId('shown').textContent).toBe('2');
    // Two adds inside one act still build `count` twice, from 1 to 3, because Shown observes it;
    // `titles` has only the paused view and stays at 1.
    expect(builds).toEqual({ titles: 1, count: 3 });
    expect(screen.getByTestId('hidden').textContent).toBe(' / 0');

    rerender(view(false));
    expect(screen.getByTestId('hidden').textContent).toBe('Dentist Gym / 2');
    // The two changes made while hidden cost `titles` a single build on resume, and `count` none,
    // as its value was already current.
    expect(builds).toEqual({ titles: 2, count: 3 });
    act(() => service.add('Swim'));
    expect(screen.getByTestId('hidden').textContent).toBe('Dentist Gym Swim / 3');
    expect(builds).toEqual({ titles: 3, count: 4 });
  });

  it('disposes an auto-dispose provider when the last screen using it unmounts', async () => {
    const log: string[] = [];
    let created = 0;
    const draft = notifierProvider(
      () => {
        created++;
        return new AgendaService();
      },
      { autoDispose: true },
    );
    // Watches `draft`, so the mounted Editor keeps both providers alive through this one, and
    // unmounting it lets both go.
    const disposing = provider(
      (ref) => {
        ref.onDispose(() => log.push('disposed'));
        return ref.watch(draft).title;
      },
      { autoDispose: true },
    );
    function Editor() {
      return <p>{useWatch(disposing)}</p>;
    }
    const container = testContainer();
    // Strict mode runs effects through an extra unmount and mount, which must neither dispose the
    // providers nor create a second notifier. As the container is passed in, the scope does not
    // dispose it on unmount, so the later disposal comes from autoDispose.
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Editor />
        </ProviderScope>
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(pageText()).toContain('Today');
    expect(log).toEqual([]);
    expect(created).toBe(1);

    unmount();
    // Disposal follows the unmount in a microtask rather than at once, so the log is checked only
    // after this wait.
    await Promise.resolve();
    expect(log).toEqual(['disposed']);
    container.read(draft);
    expect(created).toBe(2); // built fresh after disposal
  });

  it('throws a build error to the error boundary and reads without watching', () => {
    const configuration = unconfiguredProvider<string>('CalendarPackage not configured');
    const greeting = provider(() => 'hello');
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      override state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>{this.state.error.message}</p> : this.props.children;
      }
    }
    function Uses() {
      return <p>{useWatch(configuration)}</p>;
    }
    function Reads() {
      return <p>{useRead(greeting)}</p>;
    }
    // React reports errors caught by a boundary through console.error; it is silenced for this
    // render and restored in `finally`, so that a failing render cannot leave it muted.
    const quiet = console.error;
    console.error = () => {};
    try {
      // Without a container the scope makes its own, with no override for `configuration`, so its
      // build throws. Reads sits outside the boundary and must stay on the page when Uses is
      // replaced by the message.
      render(
        <ProviderScope>
          <Reads />
          <Boundary>
            <Uses />
          </Boundary>
        </ProviderScope>,
      );
    } finally {
      console.error = quiet;
    }
    expect(pageText()).toContain('CalendarPackage not configured');
    expect(pageText()).toContain('hello');
  });
});
