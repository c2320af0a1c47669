// The dependency container. Values are created lazily, once per container; `watch` rebuilds the
// watcher when the watched value changes (the old value's onDispose callbacks run first);
// auto-dispose values are disposed a microtask after their last listener or watcher left;
// a failed build is rethrown on read and retried on the next read.
export { asyncData, asyncError, asyncLoading, type AsyncValue } from './asyncValue.ts';
export {
  ProviderContainer,
  type Listener,
  type ListenOptions,
  type ProviderContainerOptions,
  type ProviderSubscription,
  type Ref,
} from './container.ts';
export { deepEqual } from './deepEqual.ts';
export { CircularDependencyError, ContainerDisposedError, ProviderNotConfiguredError } from './errors.ts';
export { Notifier } from './notifier.ts';
export { trackResource } from './open_resources.ts';
export {
  family,
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  Override,
  provider,
  Provider,
  ProviderBase,
  unconfiguredProvider,
  type ProviderOptions,
  type StateOf,
} from './providers.ts';
export {
  PausedScope,
  ProviderScope,
  useContainer,
  useNotifier,
  useRead,
  useWatch,
  type PausedScopeProps,
  type ProviderScopeProps,
} from './react.tsx';
