import { Contact } from './contact';

/** The one entry a hand-logged call uploads. A field the user did not fill is absent. */
export interface OfflineCallLog {
  Type?: string;
  Number?: string;
  Date?: string;
  DurationTime?: number | null;
  Remark?: string;
  contactId?: number;
  /** Seconds: 60 × `DurationTime`, present only when that is above 0. */
  Duration?: number;
  [field: string]: unknown;
}

export const CALL_TYPES: readonly { value: string; text: string }[] = [
  { value: '1', text: 'Incoming' },
  { value: '2', text: 'Outgoing' },
  { value: '3', text: 'Missed' },
  { value: '4', text: 'Voice Mail' },
  { value: '5', text: 'Outgoing Rejected' },
];

/** A number the sheet offers: shown "+code-number", sent "+codenumber". */
export interface DialledChoice {
  text: string;
  value: string;
}

export function dialledChoices(contact: Contact | null): DialledChoice[] {
  const pairs: [string | undefined, string | undefined][] = [
    [contact?.PrimaryNumberCC, contact?.PrimaryNumber],
    [contact?.SecondaryNumberCC, contact?.SecondaryNumber],
  ];
  return pairs
    .filter(([, number]) => !!number)
    .map(([code, number]) => ({ text: `+${code ?? ''}-${number}`, value: `+${code ?? ''}${number}` }));
}

/** The upload of one press: the entry with its contact, and `Duration` only above 0 minutes. */
export function offlineUpload(entry: OfflineCallLog, contactId: number) {
  const sent: OfflineCallLog = { ...entry, contactId };
  // Only this press's duration counts: none is carried over from an earlier one.
  delete sent.Duration;
  const minutes = Number(entry.DurationTime);
  if (entry.DurationTime !== null && entry.DurationTime !== undefined && minutes > 0) {
    sent.Duration = 60 * minutes;
  }
  return { LastCallLogSyncAt: 0, CallLogs: [sent] };
}
