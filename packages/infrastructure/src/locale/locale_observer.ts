// Observers of the system's preferred locales. In the browser the binding listens to the window's
// "languagechange" event and hands over `navigator.languages`.

export type LocalesAction = (locales: readonly string[] | null) => void;

export class LocaleObserver {
  readonly #action: LocalesAction;

  constructor(action: LocalesAction) {
    this.#action = action;
  }

  /** Called by the binding with the new list of the system's preferred locales. */
  didChangeLocales(locales: readonly string[] | null): void {
    this.#action(locales);
  }
}

/** Where locale changes come from; `createLocaleBinding` builds one over an event target. */
export interface LocaleBinding {
  addObserver(observer: LocaleObserver): void;
  removeObserver(observer: LocaleObserver): void;
}

/** A binding that tells its observers on every "languagechange" event of `target`. */
export function createLocaleBinding(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined,
  readLocales: () => readonly string[] | null,
): LocaleBinding {
  const observers = new Set<LocaleObserver>();
  const onChange = (): void => {
    const locales = readLocales();
    for (const observer of [...observers]) observer.didChangeLocales(locales);
  };
  return {
    addObserver(observer) {
      if (observers.size === 0) target?.addEventListener('languagechange', onChange);
      observers.add(observer);
    },
    removeObserver(observer) {
      if (!observers.delete(observer)) return;
      if (observers.size === 0) target?.removeEventListener('languagechange', onChange);
    },
  };
}

/** The binding of this page. */
export const localeBinding: LocaleBinding = createLocaleBinding(
  typeof window === 'undefined' ? undefined : window,
  () => (typeof navigator === 'undefined' ? null : [...navigator.languages]),
);
