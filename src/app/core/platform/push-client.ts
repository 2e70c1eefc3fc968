import { Injectable, InjectionToken } from '@angular/core';

/** A notification as the push service hands it over: its title, body and additional data. */
export interface PushNotificationEvent {
  title: string;
  body: string;
  /** The sender's payload; outside input, checked before it opens anything. */
  additionalData: unknown;
}

export type PushListener = (event: PushNotificationEvent) => void;

/**
 * The push-notification service: start it with the application id, ask
 * whether notifications may be shown, read the phone's subscription id (which
 * the backend uses to reach this phone), and hear of notifications the user
 * taps or that arrive while the client is open.
 */
export interface PushClient {
  /** Starts the service; rejects when it cannot be started. */
  initialize(appId: string): Promise<void>;
  /**
   * Asks the user for permission to show notifications; `offerSettings` lets
   * the service point to the phone's settings when permission was refused before.
   * Resolves with the answer once the question has been answered.
   */
  requestPermission(offerSettings: boolean): Promise<boolean>;
  /** The subscription id, or null while the phone has none. */
  subscriptionId(): Promise<string | null>;
  /** A notification the user tapped; the returned function stops listening. */
  onTap(listener: PushListener): () => void;
  /** A notification that arrived while the client is in the foreground. */
  onForeground(listener: PushListener): () => void;
}

/** A browser build has no push subscription: it starts, is refused, yields no id and hears nothing. */
@Injectable()
export class BrowserPushClient implements PushClient {
  async initialize(): Promise<void> {
    // Nothing to start in a browser.
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async subscriptionId(): Promise<string | null> {
    return null;
  }

  onTap(): () => void {
    return () => undefined;
  }

  onForeground(): () => void {
    return () => undefined;
  }
}

/** Screens without a provider of their own get the browser's: no push at all. */
export const PUSH_CLIENT = new InjectionToken<PushClient>('push client', {
  providedIn: 'root',
  factory: () => new BrowserPushClient(),
});

type Delivery = PushNotificationEvent & { kind: 'tap' | 'foreground' };

function isDelivery(value: unknown): value is Delivery {
  const entry = value as Partial<Delivery> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry.kind === 'tap' || entry.kind === 'foreground') &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string'
  );
}

/**
 * The development build's stand-in for a phone's push service: the dev
 * backend hands out the id (`url` + "/register") and queues what is sent to
 * it, which this client collects with short polls (`url` + "/" + id) while
 * anyone listens, holding no connection open. It stands for the device, so
 * its requests go past the backend client and carry no credentials.
 */
export class DevicePushClient implements PushClient {
  private id: Promise<string | null> | null = null;
  private readonly listeners = { tap: new Set<PushListener>(), foreground: new Set<PushListener>() };
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly pollMs = 500,
  ) {}

  async initialize(): Promise<void> {
    await this.subscriptionId();
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  /** One id for the whole run, as a phone keeps its subscription. */
  subscriptionId(): Promise<string | null> {
    this.id ??= this.register();
    return this.id;
  }

  onTap(listener: PushListener): () => void {
    return this.listen('tap', listener);
  }

  onForeground(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }

  private listen(kind: Delivery['kind'], listener: PushListener): () => void {
    this.listeners[kind].add(listener);
    this.schedule();
    return () => {
      this.listeners[kind].delete(listener);
    };
  }

  private async register(): Promise<string | null> {
    try {
      const response = await fetch(`${this.url}/register`, { method: 'POST', cache: 'no-store' });
      const body = (await response.json()) as { id?: unknown } | null;
      return typeof body?.id === 'string' ? body.id : null;
    } catch {
      this.id = null;
      return null;
    }
  }

  private listening(): boolean {
    return this.listeners.tap.size + this.listeners.foreground.size > 0;
  }

  private schedule(): void {
    if (this.timer === null && this.listening()) {
      this.timer = setTimeout(() => void this.poll(), this.pollMs);
    }
  }

  private async poll(): Promise<void> {
    try {
      const id = await this.subscriptionId();
      if (id) {
        const response = await fetch(`${this.url}/${encodeURIComponent(id)}`, { cache: 'no-store' });
        const body: unknown = response.ok ? await response.json() : [];
        for (const delivery of Array.isArray(body) ? body.filter(isDelivery) : []) {
          const { kind, ...event } = delivery;
          this.listeners[kind].forEach((listener) => listener(event));
        }
      }
    } catch {
      // The stand-in is away for a moment (a restart of the dev backend): the next poll tries again.
    } finally {
      this.timer = null;
      this.schedule();
    }
  }
}

/** The dev build stands in for a phone's push service when it runs as a phone; a browser has none. */
export function pushClientFor(standInUrl: string | undefined, asPhone: boolean): PushClient {
  return standInUrl && asPhone ? new DevicePushClient(standInUrl) : new BrowserPushClient();
}
