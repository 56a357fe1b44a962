// Push messaging. The web build has no push service yet: it starts, has no token and no messages, and this
// adapter is where a vendor's web SDK plugs in. Topic subscriptions live in pushTopics/PushTopics.ts.

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface PushMessage {
  /** The message's data map; its values are texts. */
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; image?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  /** Starts the service with the app's options, or the platform's defaults when none are given. */
  initialize(options?: PushOptions): Promise<void>;
  /** The device token; undefined while push messaging is off. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Reads the push options setting (JSON); empty means none, anything malformed is refused. */
export function parsePushOptions(text: string): PushOptions | undefined {
  if (text.trim() === '') return undefined;
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null) throw new Error('push options must be an object');
  const record = json as Record<string, unknown>;
  const read = (key: keyof PushOptions): string => {
    const value = record[key];
    if (typeof value !== 'string' || value === '') throw new Error(`push option ${key} is missing`);
    return value;
  };
  return {
    apiKey: read('apiKey'),
    appId: read('appId'),
    messagingSenderId: read('messagingSenderId'),
    projectId: read('projectId'),
  };
}

export class WebPushService implements PushService {
  async initialize(_options?: PushOptions): Promise<void> {
    // Nothing to start without a vendor SDK.
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(_listener: PushListener): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}

export class FakePushService implements PushService {
  token: string | undefined = 'fake-token';
  initialMessage: PushMessage | undefined;
  /** Each call to `initialize` takes the next entry: an error to throw, or undefined to succeed. */
  initializeResults: Array<Error | undefined> = [];
  readonly initializeCalls: Array<PushOptions | undefined> = [];
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async initialize(options?: PushOptions): Promise<void> {
    this.initializeCalls.push(options);
    const result = this.initializeResults.shift();
    if (result) throw result;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
