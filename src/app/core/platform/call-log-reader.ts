import { Injectable, InjectionToken } from '@angular/core';

/** One entry of the phone's call log as the device reports it. */
export interface DeviceCallLogEntry {
  /** "" when the phone knows no name for the number. */
  name: string;
  number: string;
  /** Milliseconds since the epoch. */
  date: number;
  type: number;
}

/** The phone's call history (Android); other platforms have none to give. */
export interface CallLogReader {
  /** Whether the device keeps a call log the app may read at all (Android does, iOS and browsers do not). */
  hasCallLog(): boolean;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Entries dated after `since` (epoch milliseconds). */
  entriesSince(since: number): Promise<DeviceCallLogEntry[]>;
}

/** A browser cannot read the phone's call log: no permission, no entries. */
@Injectable()
export class BrowserCallLogReader implements CallLogReader {
  hasCallLog(): boolean {
    return false;
  }

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async entriesSince(): Promise<DeviceCallLogEntry[]> {
    return [];
  }
}

/** Screens that read the call log without a provider of their own get the browser's: none. */
export const CALL_LOG_READER = new InjectionToken<CallLogReader>('call-log reader', {
  providedIn: 'root',
  factory: () => new BrowserCallLogReader(),
});

const isEntry = (value: unknown): value is DeviceCallLogEntry => {
  const entry = value as Partial<DeviceCallLogEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.name === 'string' &&
    typeof entry.number === 'string' &&
    typeof entry.date === 'number' &&
    typeof entry.type === 'number'
  );
};

/**
 * The development build's stand-in for an Android phone: the call log is the
 * fixture the dev backend serves at `url`, and the read permission is what the
 * backend's controls set (`url` + "/permission"). It stands for the device, so
 * the requests go past the backend client and carry no credentials.
 */
export class FixtureCallLogReader implements CallLogReader {
  constructor(private readonly url: string) {}

  hasCallLog(): boolean {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission('GET');
  }

  async requestPermission(): Promise<boolean> {
    return this.permission('POST');
  }

  async entriesSince(since: number): Promise<DeviceCallLogEntry[]> {
    const body = await this.fetchJson(this.url, { cache: 'no-store' });
    if (!Array.isArray(body)) {
      throw new Error('The call log fixture is no list');
    }
    return body.filter(isEntry).filter((entry) => entry.date > since);
  }

  private async permission(method: 'GET' | 'POST'): Promise<boolean> {
    const body = await this.fetchJson(`${this.url}/permission`, { method, cache: 'no-store' });
    return (body as { granted?: unknown } | null)?.granted === true;
  }

  private async fetchJson(url: string, init: RequestInit): Promise<unknown> {
    const response = await fetch(url, init);
    if (!response.ok) {
      throw new Error(`The call log fixture answered ${response.status}`);
    }
    return response.json();
  }
}

/** The dev build's fixture when its environment names one, the browser's empty log otherwise. */
export function callLogReaderFor(fixtureUrl: string | undefined): CallLogReader {
  return fixtureUrl ? new FixtureCallLogReader(fixtureUrl) : new BrowserCallLogReader();
}
