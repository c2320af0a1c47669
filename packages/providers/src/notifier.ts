import type { BuildContext, Ref } from './container.ts';

interface Binding<S> {
  readonly ref: Ref<S>;
  readonly context: BuildContext<S>;
}

const bindings = new WeakMap<Notifier<unknown>, Binding<unknown>>();

/** @internal Connects a notifier to the element that keeps its state (again on each build). */
export function attachNotifier<S>(notifier: Notifier<S>, binding: Binding<S>): void {
  bindings.set(notifier, binding);
}

function bindingOf<S>(notifier: Notifier<S>): Binding<S> {
  const binding = bindings.get(notifier);
  if (!binding) {
    throw new Error(`${notifier.constructor.name} is used outside a notifier provider`);
  }
  return binding as Binding<S>;
}

/**
 * Keeps one immutable state, replaced whole. `build()` gives the first state (and runs again when
 * a provider it watched changes); listeners hear of a new state only when it differs by value.
 */
export abstract class Notifier<S> {
  abstract build(): S;

  get state(): S {
    return bindingOf(this).context.current();
  }

  protected set state(value: S) {
    bindingOf(this).context.setSelf(value);
  }

  protected get ref(): Ref<S> {
    return bindingOf(this).ref;
  }

  update(fn: (state: S) => S): void {
    this.state = fn(this.state);
  }
}
