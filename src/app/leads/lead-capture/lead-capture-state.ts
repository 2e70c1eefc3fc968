import { signal } from '@angular/core';
import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';

/**
 * What the capture sheets keep for the list that opens them, as long as that
 * list lives: the call-log entries last read and the text last pasted. Each
 * list makes its own.
 */
export class LeadCaptureState {
  readonly callLogs = signal<readonly DeviceCallLogEntry[]>([]);
  /** A call-log read is running: the picker sheet shows its spinner. */
  readonly callLogLoading = signal(false);
  readonly pasteText = signal('');
}

/** The image each call-log entry type shows; other types show none. */
const CALL_TYPE_ICONS: Readonly<Record<number, string>> = {
  1: 'assets/images/outgoing-call.png',
  2: 'assets/images/incoming-call.png',
  3: 'assets/images/missed-call.png',
  5: 'assets/images/rejected-call.png',
  6: 'assets/images/voice-mail.png',
};

export function callTypeIcon(type: number): string | null {
  return CALL_TYPE_ICONS[type] ?? null;
}
