import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';
import { dated } from './ivr-calls.ts';

/** One call of a user's phone as the call-log service keeps it. */
export interface PhoneCall {
  companyId: number;
  userId: number;
  /** The name the phone knew for the number; "" for none. */
  name: string;
  number: string;
  /** Milliseconds since the epoch. */
  date: number;
  /** The phone's kind: 1 outgoing, 2 incoming, 3 missed, 5 rejected, 6 voice mail. */
  type: number;
  /** Talk time in seconds. */
  duration: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Plan = [
  companyId: number,
  userId: number,
  name: string,
  number: string,
  type: number,
  ago: number,
  duration: number,
];

/**
 * Calls uploaded earlier, dated back from `now`: every kind, a number the
 * phone knew no name for, numbers of a lead (Aarav Agarwal's), a partner and
 * a contact, and numbers no record holds.
 */
const PLANS: Plan[] = [
  [SKYLINE_REALTY, 101, 'Aditya Kapoor', '+919811122233', 2, 30 * MINUTE, 125],
  [SKYLINE_REALTY, 101, '', '9700066601', 3, 1 * HOUR, 0],
  [SKYLINE_REALTY, 101, 'Rajesh Gupta', '9820198201', 1, 2 * HOUR, 310],
  [SKYLINE_REALTY, 101, 'Bank Helpline', '18002091234', 5, 3 * HOUR, 0],
  [SKYLINE_REALTY, 101, 'Prakash Rao', '9819988776', 6, 4 * HOUR, 20],
  [SKYLINE_REALTY, 103, 'Neha Bhatia', '9822233344', 1, 90 * MINUTE, 75],
  [SKYLINE_REALTY, 103, 'Kunal Shah', '+919700066602', 2, 150 * MINUTE, 45],
  [SKYLINE_REALTY, 104, 'Meera Joshi', '9822298222', 1, 200 * MINUTE, 0],
  [SKYLINE_REALTY, 101, 'Pooja Nair', '9920011223', 2, 2 * DAY, 60],
  [SKYLINE_REALTY, 104, 'Sanjay Verma', '02240001234', 1, 9 * DAY, 95],
  [SKYLINE_REALTY, 103, 'Nitin Gadgil', '+919867001122', 3, 20 * DAY, 0],
  [HARBOURLINE_ESTATES, 201, 'Rajesh Gupta', '9820198201', 2, 1 * HOUR, 140],
  [HARBOURLINE_ESTATES, 201, '', '9700066603', 3, 2 * HOUR, 0],
];

export function seedPhoneCalls(now: number): PhoneCall[] {
  return PLANS.map(([companyId, userId, name, number, type, ago, duration]) => ({
    companyId,
    userId,
    name,
    number,
    type,
    date: dated(now, ago),
    duration,
  }));
}

/** `count` calls of Skyline's agent, a minute apart from `now` back, for the load runs. */
export function bulkPhoneCalls(now: number, count: number): PhoneCall[] {
  const types = [2, 1, 3, 5, 6];
  return Array.from({ length: count }, (_, index) => ({
    companyId: SKYLINE_REALTY,
    userId: 101,
    name: index % 7 === 3 ? '' : `Caller ${index + 1}`,
    number: `+9196${String(10_000_000 + index)}`,
    type: types[index % types.length] ?? 2,
    date: dated(now, index * MINUTE),
    duration: index % 3 === 2 ? 0 : 20 + (index % 180),
  }));
}
