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
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Entries dated after `since` (epoch milliseconds). */
  entriesSince(since: number): Promise<DeviceCallLogEntry[]>;
}

export const CALL_LOG_READER = new InjectionToken<CallLogReader>('call-log reader');

/** A browser cannot read the phone's call log: no permission, no entries. */
@Injectable()
export class BrowserCallLogReader implements CallLogReader {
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
