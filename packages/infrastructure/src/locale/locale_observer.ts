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

/**
 * A binding that tells its observers on every "languagechange" event of `target`. With `resumed`
 * (the page's document) it also looks again when the page is shown again: a device's web view can
 * miss the event while the app waits in the background, where the system language is changed; the
 * observers hear of it then only when the locales differ from those last told.
 */
export function createLocaleBinding(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined,
  readLocales: () => readonly string[] | null,
  resumed?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>,
): LocaleBinding {
  const observers = new Set<LocaleObserver>();
  let told: string | undefined;
  const tell = (locales: readonly string[] | null): void => {
    told = JSON.stringify(locales);
    for (const observer of [...observers]) observer.didChangeLocales(locales);
  };
  const onChange = (): void => tell(readLocales());
  const onShown = (): void => {
    if (resumed?.visibilityState !== 'visible') return;
    const locales = readLocales();
    if (JSON.stringify(locales) !== told) tell(locales);
  };
  return {
    addObserver(observer) {
      if (observers.size === 0) {
        told = JSON.stringify(readLocales());
        target?.addEventListener('languagechange', onChange);
        resumed?.addEventListener('visibilitychange', onShown);
      }
      observers.add(observer);
    },
    removeObserver(observer) {
      if (!observers.delete(observer)) return;
      if (observers.size === 0) {
        target?.removeEventListener('languagechange', onChange);
        resumed?.removeEventListener('visibilitychange', onShown);
      }
    },
  };
}

/** The binding of this page. */
export const localeBinding: LocaleBinding = createLocaleBinding(
  typeof window === 'undefined' ? undefined : window,
  () => (typeof navigator === 'undefined' ? null : [...navigator.languages]),
  typeof document === 'undefined' ? undefined : document,
);
