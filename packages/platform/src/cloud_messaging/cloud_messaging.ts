// Push messages from the cloud messaging service: the device token, messages received in the
// foreground or in the background, and messages the user opened. No messaging service reaches this
// build: the local implementation has no token and delivers only the messages handed to it (by a
// test, or by the test hooks of a browser run).

/** The part the system shows by itself when the backend asked for it. */
export interface RemoteNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

export interface RemoteMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: RemoteNotificationPart | undefined;
}

export type RemoteMessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface CloudMessaging {
  /** This device's token; fails where the service is unreachable. */
  getToken(): Promise<string | null>;
  /** The message whose tap started the application, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the application is in the foreground. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages the user tapped while the application was in the background. */
  onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The handler run for messages received while the application is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Delivers only what it is handed; no token. */
export class LocalCloudMessaging implements CloudMessaging {
  readonly #foreground = new Set<RemoteMessageListener>();
  readonly #opened = new Set<RemoteMessageListener>();
  readonly #tokens = new Set<(token: string) => void>();
  #background: BackgroundMessageHandler | undefined;
  initialMessage: RemoteMessage | null = null;
  token: string | null = null;
  tokenFailure: Error | undefined;

  getToken(): Promise<string | null> {
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#tokens.add(listener);
    return () => this.#tokens.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.#background = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.#background !== undefined;
  }

  /** A message arrives while the application is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** A message arrives while the application is in the background; resolves when it is handled. */
  deliverInBackground(message: RemoteMessage): Promise<void> {
    return this.#background ? this.#background(message) : Promise.resolve();
  }

  /** The user taps a message the system showed while the application was in the background. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.#tokens]) listener(token);
  }
}
