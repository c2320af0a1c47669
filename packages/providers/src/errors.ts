/** Thrown by a configuration provider that the application did not override. */
export class ProviderNotConfiguredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderNotConfiguredError';
  }
}

/** Thrown when building a provider needs that same provider again. */
export class CircularDependencyError extends Error {
  /** Names of the providers on the cycle, the first repeated at the end. */
  readonly path: readonly string[];

  constructor(path: readonly string[]) {
    super(`Circular dependency between providers: ${path.join(' → ')}`);
    this.name = 'CircularDependencyError';
    this.path = path;
  }
}

/** Thrown when a provider container is used after `dispose()`. */
export class ContainerDisposedError extends Error {
  constructor() {
    super('The ProviderContainer was disposed');
    this.name = 'ContainerDisposedError';
  }
}
