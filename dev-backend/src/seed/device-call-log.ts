/** One entry of the phone's call log, as the device's call-log reader hands it over. */
export interface DeviceCallLogEntry {
  /** "" when the phone knows no name for the number. */
  name: string;
  number: string;
  /** Milliseconds since the epoch. */
  date: number;
  /** 1 outgoing, 2 incoming, 3 missed, 5 rejected, 6 voice mail. */
  type: 1 | 2 | 3 | 5 | 6;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Each call's name, number, kind and age. Numbers come written the ways phones
 * store them (with a country code, bare, a landline with its area code). Meera
 * Joshi's number belongs to no seeded lead, so a lead made from it is new; the
 * toll-free call and the twelve-day-old one are there for the client to leave out.
 */
const CALLS: (Omit<DeviceCallLogEntry, 'date'> & { ago: number })[] = [
  { name: 'Meera Joshi', number: '+919700011122', type: 2, ago: 2 * HOUR },
  { name: 'Bank Helpline', number: '18002091234', type: 2, ago: 3 * HOUR },
  { name: '', number: '9876501234', type: 3, ago: 5 * HOUR },
  { name: 'Sanjay Verma', number: '02240001234', type: 1, ago: 1 * DAY + 2 * HOUR },
  { name: 'Anita Desai', number: '+919812345670', type: 5, ago: 2 * DAY + 4 * HOUR },
  { name: 'Prakash Rao', number: '9819988776', type: 6, ago: 4 * DAY },
  { name: 'Kunal Shah', number: '+919833344455', type: 1, ago: 6 * DAY + 3 * HOUR },
  { name: 'Pooja Nair', number: '9920011223', type: 2, ago: 9 * DAY - 2 * HOUR },
  { name: 'Nitin Gadgil', number: '+919867001122', type: 3, ago: 12 * DAY },
];

/** The call log as it stands at `now`, newest call first, as the phone lists it. */
export function deviceCallLog(now: number): DeviceCallLogEntry[] {
  return CALLS.map(({ ago, ...call }) => ({ ...call, date: now - ago }));
}
