/*
 * Turns a flat array of check-in and check-out marks in the dev store into the replies of the
 * attendance routes. One route appends a mark; the others read the array afresh on each request,
 * so a new mark counts in the next report. The three report routes take their users and range from
 * the query, and dayRows groups the matching marks by user and company day. Hours and presence are
 * then derived from those groups. companyDayStart decides every day boundary, so grouping,
 * lateness and day counts agree on where a day begins.
 */
import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { queryRecord } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import { COMPANY_OFFSET_MS, LATE_AFTER_MINUTES, companyDayStart, type AttendanceMark } from '../seed/attendance.ts';
import type { UserSeed } from '../seed/users.ts';
import { reportRange, reportUsers } from './report-scope.ts';

const DAY_MS = 86_400_000;
/**
 * Sunday has to stay first, because getUTCDay returns 0 for it and the result is used directly as
 * the index.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The limit itself is allowed: 90 passes as a latitude and 90.1 does not. Numeric strings, NaN and
 * infinities are refused.
 */
const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The company's weekday name of a day that starts at `dayStart`. */
const weekday = (dayStart: number) => WEEKDAYS[new Date(dayStart + COMPANY_OFFSET_MS).getUTCDay()]!;

const newestFirst = (a: AttendanceMark, b: AttendanceMark) => Date.parse(b.Date) - Date.parse(a.Date);

/** One user's marks of one company day, oldest first. */
interface DayMarks {
  user: UserSeed;
  dayStart: number;
  marks: AttendanceMark[];
}

/**
 * The user list doubles as a filter: a mark whose user is not in it is dropped. The range is
 * inclusive at both ends and tests the mark's own time, so a range that starts at midday keeps
 * only the later marks of that day.
 */
function dayRows(marks: readonly AttendanceMark[], users: readonly UserSeed[], range: { from: number; to: number }) {
  const byKey = new Map<string, DayMarks>();
  for (const mark of marks) {
    const time = Date.parse(mark.Date);
    const user = users.find((candidate) => candidate.Id === mark.UserId);
    if (!user || time < range.from || time > range.to) continue;
    const dayStart = companyDayStart(time);
    const key = `${user.Id}:${dayStart}`;
    const day = byKey.get(key) ?? { user, dayStart, marks: [] };
    day.marks.push(mark);
    byKey.set(key, day);
  }
  const days = [...byKey.values()];
  // Marks are grouped in stored order, so this sort is what lets callers take the first IN and the
  // last OUT by position. The arrays were built here, so the store keeps its order.
  days.forEach((day) => day.marks.sort((a, b) => Date.parse(a.Date) - Date.parse(b.Date)));
  return days.sort((a, b) => b.dayStart - a.dayStart || a.user.Name.localeCompare(b.user.Name));
}

/** Hours from the day's first check-in to its last check-out; null when either is missing. */
function hoursOf(day: DayMarks): number | null {
  const firstIn = day.marks.find((mark) => mark.Type === 'IN');
  const lastOut = day.marks.findLast((mark) => mark.Type === 'OUT');
  if (!firstIn || !lastOut || Date.parse(lastOut.Date) < Date.parse(firstIn.Date)) return null;
  // Time between the two marks counts in full, breaks included: IN 9:00, OUT 12:00, IN 13:00, OUT
  // 18:00 gives 9. The result has two decimals, so 8 h 20 min becomes 8.33.
  return Math.round(((Date.parse(lastOut.Date) - Date.parse(firstIn.Date)) / 3_600_000) * 100) / 100;
}

/**
 * A check-in exactly at the limit is on time. The minutes are fractional, so one second past it is
 * already late.
 */
const isLate = (mark: AttendanceMark) =>
  (Date.parse(mark.Date) - companyDayStart(Date.parse(mark.Date))) / 60_000 > LATE_AFTER_MINUTES;

/** Company days of the range up to today (a range into the future counts no days not yet begun). */
function daysInRange(range: { from: number; to: number }, now: number): number {
  // Counting reaches back 400 days at most, however early the range starts. dayRows has no such
  // limit.
  const first = companyDayStart(Math.max(range.from, now - 400 * DAY_MS));
  const last = companyDayStart(Math.min(range.to, now));
  // Both end days count, hence the added one: Monday to Wednesday gives 3, a single day gives 1.
  return last < first ? 0 : Math.round((last - first) / DAY_MS) + 1;
}

/**
 * Attendance: check-ins and check-outs, the user's own list of marks and the
 * report's day rows, summaries and working hours, all computed from the
 * marks. A caller who is not privileged gets only their own figures.
 */
export const attendanceFamily: Family = (app, dev) => {
  app.post('/api/CreateAttendance', async (request) => {
    const { user } = signedIn(request, dev);
    const body = request.body;
    if (!isRecord(body) || (body['Type'] !== 'IN' && body['Type'] !== 'OUT')) {
      return failure('Type must be "IN" or "OUT"');
    }
    if (!isCoordinate(body['Latitude'], 90) || !isCoordinate(body['Longitude'], 180)) {
      return failure('A position (Latitude and Longitude) is required');
    }
    // The new id is one above the highest stored, or 1 in an empty store. The time is the
    // server's; a date in the body is ignored.
    const mark: AttendanceMark = {
      Id: Math.max(0, ...dev.store.attendance.map((row) => row.Id)) + 1,
      CompanyId: user.CompanyId,
      UserId: user.Id,
      Date: new Date().toISOString(),
      Type: body['Type'],
      Latitude: body['Latitude'],
      Longitude: body['Longitude'],
      Address: textOrNull(body['Address']) ?? '',
      City: textOrNull(body['City']),
      Pincode: textOrNull(body['Pincode']),
    };
    dev.store.attendance.push(mark);
    return {
      Success: true,
      Message: mark.Type === 'IN' ? 'Checked In Successfully' : 'Checked Out Successfully',
      Data: null,
    };
  });

  // A bare list, newest first: the caller's own marks.
  app.get('/api/GetAllAttendanceByUser', async (request) => {
    const { user } = signedIn(request, dev);
    return dev.store.attendance
      .filter((mark) => mark.UserId === user.Id)
      .sort(newestFirst)
      .map((mark) => ({ Date: mark.Date, Day: weekday(companyDayStart(Date.parse(mark.Date))), Type: mark.Type }));
  });

  app.get('/api/GetAllAttendance', async (request) => {
    const query = queryRecord(request);
    const days = dayRows(dev.store.attendance, reportUsers(request, dev, query, true), reportRange(query));
    const rows = days.map((day) => {
      const firstIn = day.marks.find((mark) => mark.Type === 'IN');
      const lastOut = day.marks.findLast((mark) => mark.Type === 'OUT');
      const hours = hoursOf(day);
      return {
        UserName: day.user.Name,
        Date: new Date(day.dayStart).toISOString(),
        Day: weekday(day.dayStart),
        TimeDiff: hours === null ? '' : String(hours),
        InTime: firstIn?.Date ?? null,
        InAddress: firstIn?.Address ?? '',
        OutTime: lastOut?.Date ?? null,
        OutAddress: lastOut?.Address ?? '',
      };
    });
    // Count is the length of the full row list, taken before paging.
    return { ...envelope(page(rows, query)), Count: rows.length };
  });

  app.get('/api/GetAttendenceSummary', async (request) => {
    const query = queryRecord(request);
    const range = reportRange(query);
    const users = reportUsers(request, dev, query, true);
    const totalDays = daysInRange(range, Date.now());
    const days = dayRows(dev.store.attendance, users, range);
    // A user without a Username is listed only if they have marks in the range.
    const rows = users
      .filter((user) => user.Username !== undefined || days.some((day) => day.user.Id === user.Id))
      .map((user) => {
        const own = days.filter((day) => day.user.Id === user.Id);
        const checkIns = own.flatMap((day) => day.marks.filter((mark) => mark.Type === 'IN'));
        // A day with only an OUT is not a day present. Absent is floored at 0 because present days
        // can outnumber totalDays when the range goes back beyond the 400-day limit.
        const present = own.filter((day) => day.marks.some((mark) => mark.Type === 'IN')).length;
        return {
          UserId: user.Id,
          UserName: user.Name,
          TotalDays: totalDays,
          Present: present,
          Absent: Math.max(0, totalDays - present),
          TotalCheckIn: checkIns.length,
          LateCheckIn: checkIns.filter(isLate).length,
        };
      });
    return envelope(rows);
  });

  app.get('/api/Attendence/GetUserWiseCheckInCheckOut', async (request) => {
    const query = queryRecord(request);
    const range = reportRange(query);
    // TeamId comes after the spread so that it overrides the one in the query; only the first user
    // returned is reported on.
    const [user] = reportUsers(request, dev, { ...query, TeamId: 0 }, true);
    if (!user) return failure('No such user');
    const days = dayRows(dev.store.attendance, [user], range);
    // Days without a usable IN and OUT pair are left out of the first average but still count in
    // the second. With days of 8 and 6 hours and one open day in a 5-day range, the total is 14,
    // the average 7 and the average over all days 2.8.
    const hours = days.map(hoursOf).filter((value): value is number => value !== null);
    const total = hours.reduce((sum, value) => sum + value, 0);
    const round = (value: number) => Math.round(value * 100) / 100;
    const totalDays = daysInRange(range, Date.now());
    return envelope({
      WorkingHours: round(total),
      AverageWorkingHours: hours.length ? round(total / hours.length) : 0,
      AverageWorkingTotalHours: totalDays ? round(total / totalDays) : 0,
    });
  });
};
