// The vendor sinks of the analytics events. Each service shapes the event the way its vendor expects and
// hands it to a client; the web clients only echo in development, a vendor SDK plugs in here later.

export interface AddToCartEvent {
  currency: string;
  serviceId: string;
  serviceName: string;
  quantity: number;
  price: number;
  /** Unit price times quantity. */
  value: number;
}

export interface AnalyticsService {
  init?(): Promise<void>;
  logAddToCart(event: AddToCartEvent): Promise<void>;
}

export interface VendorEvent {
  name: string;
  parameters: Record<string, unknown>;
  /** The amount a vendor sums over events (Facebook). */
  valueToSum?: number;
  /** The vendor's own event id (TikTok). */
  eventId?: string;
}

export interface AnalyticsClient {
  logEvent(event: VendorEvent): Promise<void>;
}

export interface TikTokConfig {
  appId: string;
  tiktokId: string;
  debug: boolean;
  logLevel: 'info';
}

export interface TikTokClient extends AnalyticsClient {
  isInitialized(): Promise<boolean>;
  initialize(config: TikTokConfig): Promise<void>;
}

const echo = import.meta.env.DEV;

export class ConsoleAnalyticsClient implements TikTokClient {
  private initialized = false;

  constructor(private readonly vendor: string) {}

  async logEvent(event: VendorEvent): Promise<void> {
    if (echo) console.debug(`[analytics:${this.vendor}]`, event);
  }

  async isInitialized(): Promise<boolean> {
    return this.initialized;
  }

  async initialize(config: TikTokConfig): Promise<void> {
    if (!config.appId || !config.tiktokId) throw new Error(`${this.vendor}: no app id set`);
    this.initialized = true;
  }
}

/** Test fake: keeps every event; `failWith` makes each call throw. */
export class RecordingAnalyticsClient implements TikTokClient {
  readonly events: VendorEvent[] = [];
  readonly initializations: TikTokConfig[] = [];
  initialized = false;
  failWith?: Error;

  async logEvent(event: VendorEvent): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push(event);
  }

  async isInitialized(): Promise<boolean> {
    return this.initialized;
  }

  async initialize(config: TikTokConfig): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initializations.push(config);
    this.initialized = true;
  }
}

/** A vendor service over one shared client of that vendor, created on first use. */
export abstract class VendorAnalyticsService<C extends AnalyticsClient> implements AnalyticsService {
  private instance: C | undefined;

  constructor(private readonly create: () => C) {}

  protected client(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  abstract logAddToCart(event: AddToCartEvent): Promise<void>;
}
