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
  ProviderScope,
  useContainer,
  useNotifier,
  useRead,
  useWatch,
  type ProviderScopeProps,
} from './react.tsx';
