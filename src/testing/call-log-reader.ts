import { CallLogReader, DeviceCallLogEntry } from '../app/core/platform/call-log-reader';

/**
 * A phone's call log for tests: `entries` as the device lists them. Set
 * `hasLog` false for a phone without one, `granted` false for a refused
 * permission (`grantOnRequest` then grants it when asked), `fail` to make the
 * read reject. `asked` records every `since`, `requests` the permission requests.
 */
export class FakeCallLogReader implements CallLogReader {
  hasLog = true;
  granted = true;
  grantOnRequest = false;
  fail = false;
  requests = 0;
  readonly asked: number[] = [];

  constructor(public entries: DeviceCallLogEntry[] = []) {}

  hasCallLog(): boolean {
    return this.hasLog;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    this.granted ||= this.grantOnRequest;
    return this.granted;
  }

  async entriesSince(since: number): Promise<DeviceCallLogEntry[]> {
    this.asked.push(since);
    if (this.fail) {
      throw new Error('call log unreadable');
    }
    return this.entries.filter((entry) => entry.date > since);
  }
}
