import { SKYLINE_REALTY } from './companies.ts';

/** One check-in or check-out as the backend keeps it: the posted record, whose it is and when. */
export interface AttendanceMark {
  Id: number;
  CompanyId: number;
  UserId: number;
  /** ISO date-time of the mark. */
  Date: string;
  Type: 'IN' | 'OUT';
  Latitude: number;
  Longitude: number;
  Address: string;
  City: string | null;
  Pincode: string | null;
}

/** The company's working day is India's: its days start at 18:30 UTC. */
export const COMPANY_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
/** A check-in after 10:00 on the company's clock is late. */
export const LATE_AFTER_MINUTES = 10 * 60;

/** Midnight of the company's day that holds `time`, as a time. */
export function companyDayStart(time: number): number {
  return Math.floor((time + COMPANY_OFFSET_MS) / DAY_MS) * DAY_MS - COMPANY_OFFSET_MS;
}

const BKC = {
  Latitude: 19.0653,
  Longitude: 72.8656,
  Address: 'C-59 G Block Road Bandra East Mumbai Mumbai Suburban 400051 IN.',
  City: 'Mumbai',
  Pincode: '400051',
};
const THANE = {
  Latitude: 19.2544,
  Longitude: 72.971,
  Address: '7 Eastern Express Highway Majiwada Thane Thane 400601 IN.',
  City: 'Thane',
  Pincode: '400601',
};

/** How a seeded day of one user went. */
type DayKind = 'full' | 'late' | 'absent' | 'outOnly';

/** Users with 40 days of marks, and the day kinds they cycle through (day 0 is today). */
const PATTERNS: { userId: number; kinds: DayKind[] }[] = [
  { userId: 101, kinds: ['full', 'full', 'late', 'full', 'absent', 'full', 'outOnly'] },
  { userId: 102, kinds: ['full', 'late', 'full', 'full', 'full', 'absent'] },
  { userId: 103, kinds: ['late', 'full', 'full', 'outOnly', 'full'] },
  { userId: 104, kinds: ['full', 'absent', 'full', 'late'] },
  { userId: 106, kinds: ['full', 'full', 'full', 'absent', 'late'] },
  { userId: 107, kinds: ['full', 'late', 'absent'] },
  { userId: 108, kinds: ['full', 'full', 'outOnly'] },
];
const SEEDED_DAYS = 40;
/** The agent's own list runs back far enough to hold 500 marks: a year of field work. */
const AGENT = 101;
const AGENT_MARKS = 500;

/** Minutes after the company's midnight. */
const IN_AT = 9 * 60 + 20;
const LATE_IN_AT = 10 * 60 + 40;
const OUT_AT = 18 * 60 + 45;

function marksOfDay(userId: number, kind: DayKind, dayStart: number, place: typeof BKC): Omit<AttendanceMark, 'Id'>[] {
  const mark = (Type: 'IN' | 'OUT', minutes: number) => ({
    CompanyId: SKYLINE_REALTY,
    UserId: userId,
    Date: new Date(dayStart + minutes * 60_000 + (userId % 7) * 60_000).toISOString(),
    Type,
    ...place,
  });
  switch (kind) {
    case 'full':
      return [mark('IN', IN_AT), mark('OUT', OUT_AT)];
    case 'late':
      return [mark('IN', LATE_IN_AT), mark('OUT', OUT_AT)];
    case 'outOnly':
      return [mark('OUT', OUT_AT)];
    case 'absent':
      return [];
  }
}

/**
 * Marks dated back from `now`: today's are left out, so that a journey's first
 * check-in of the day is the day's first mark. The agent's pattern runs on
 * until it holds 500 marks.
 */
export function seedAttendance(now: number): AttendanceMark[] {
  const today = companyDayStart(now);
  const marks: Omit<AttendanceMark, 'Id'>[] = [];
  for (const { userId, kinds } of PATTERNS) {
    const own: Omit<AttendanceMark, 'Id'>[] = [];
    for (let day = 1; userId === AGENT ? own.length < AGENT_MARKS : day <= SEEDED_DAYS; day++) {
      const kind = kinds[day % kinds.length]!;
      own.push(...marksOfDay(userId, kind, today - day * DAY_MS, day % 2 ? BKC : THANE));
    }
    marks.push(...own.slice(0, userId === AGENT ? AGENT_MARKS : undefined));
  }
  return marks.map((mark, index) => ({ Id: index + 1, ...mark }));
}
