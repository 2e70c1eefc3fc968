import { ReportPeriod, periodBounds } from '../../shared/report-period/report-period';

/**
 * The one query record of the IVR call logs: the list sends it whole, in
 * this field order, and the two count queries copy some of its fields. The
 * always-null and always-0 fields travel as the backend expects them.
 */
export interface IvrCallFilter {
  PageNumber: number;
  PageSize: number;
  /** "DD/MM/YYYY 00:00:00" of the first day. */
  FromDate: string | null;
  /** "DD/MM/YYYY 23:59:59" of the last day. */
  ToDate: string | null;
  /** 0: all users. */
  UserId: number;
  Keyword: null;
  FromTimeStamp: 0;
  ToTimeStamp: 0;
  IsMapped: boolean;
  IsNotMapped: boolean;
  /** The dashboard's call type; null: all types. */
  CallType: string | null;
  CallStatuses: null;
  period: 0;
  /** 0: all teams. */
  TeamId: number;
}

export const IVR_PAGE_SIZE = 100;

/** The record a new page starts with; its dates are set when it is first shown. */
export function newIvrFilter(): IvrCallFilter {
  return {
    PageNumber: 1,
    PageSize: IVR_PAGE_SIZE,
    FromDate: null,
    ToDate: null,
    UserId: 0,
    Keyword: null,
    FromTimeStamp: 0,
    ToTimeStamp: 0,
    IsMapped: true,
    IsNotMapped: true,
    CallType: null,
    CallStatuses: null,
    period: 0,
    TeamId: 0,
  };
}

/** What the filter sheet's "Reset" hands back: today, the user's own calls, every mapping and type. */
export function resetIvrFilter(ownId: number, now: Date = new Date()): IvrCallFilter {
  return { ...newIvrFilter(), ...ivrPeriod('Today', now), UserId: ownId };
}

/** The "Mapped Status" choices and the flags each sends. */
export const MAPPED_CHOICES = [
  { value: 0, label: 'ALL', IsMapped: true, IsNotMapped: true },
  { value: 1, label: 'Mapped', IsMapped: true, IsNotMapped: false },
  { value: 2, label: 'Not Mapped', IsMapped: false, IsNotMapped: true },
] as const;

export type MappedChoice = (typeof MAPPED_CHOICES)[number]['value'];

/** The choice read back from the flags: both set is "ALL", only `IsMapped` is "Mapped", anything else "Not Mapped". */
export function mappedChoiceOf(filter: Pick<IvrCallFilter, 'IsMapped' | 'IsNotMapped'>): MappedChoice {
  if (filter.IsMapped === true && filter.IsNotMapped === true) {
    return 0;
  }
  return filter.IsMapped === true ? 1 : 2;
}

export function withMapped(filter: IvrCallFilter, choice: MappedChoice): IvrCallFilter {
  const row = MAPPED_CHOICES.find((candidate) => candidate.value === choice) ?? MAPPED_CHOICES[0];
  return { ...filter, IsMapped: row.IsMapped, IsNotMapped: row.IsNotMapped };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The IVR family's day bound: "DD/MM/YYYY 00:00:00" for a start, "DD/MM/YYYY 23:59:59" for an end. */
export function ivrDayText(date: Date, end: 'start' | 'end'): string {
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  return `${day} ${end === 'start' ? '00:00:00' : '23:59:59'}`;
}

/** A fixed period's bounds in the IVR family's form. */
export function ivrPeriod(
  period: Exclude<ReportPeriod, 'Range'>,
  now: Date = new Date(),
): Pick<IvrCallFilter, 'FromDate' | 'ToDate'> {
  const { start, end } = periodBounds(period, now, now);
  return { FromDate: ivrDayText(start, 'start'), ToDate: ivrDayText(end, 'end') };
}

const IVR_TEXT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** "DD/MM/YYYY HH:mm:ss" as a local date; nothing for other texts. */
export function parseIvrText(text: string | null | undefined): Date | undefined {
  const match = IVR_TEXT.exec(text?.trim() ?? '');
  if (!match) {
    return undefined;
  }
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as [number, ...number[]];
  const date = new Date(year!, month! - 1, day, hour, minute, second);
  return date.getDate() === day ? date : undefined;
}

/** A bound rewritten for the date picker, "YYYY-MM-DDTHH:mm:ss"; empty when it cannot be read. */
export function ivrTextToLocal(text: string | null | undefined): string {
  const match = IVR_TEXT.exec(text?.trim() ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}T${match[4]}:${match[5]}:${match[6]}` : '';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A range card's date, "MMM DD, YYYY"; empty when the bound cannot be read. */
export function ivrCardDate(text: string | null | undefined): string {
  const date = parseIvrText(text);
  return date ? `${MONTHS[date.getMonth()]} ${pad(date.getDate())}, ${date.getFullYear()}` : '';
}

/** The sub-type counts' query, from the filter, with the user it is asked for. */
export function subTypeQueryText(filter: IvrCallFilter, userId: number): string {
  const { FromDate, ToDate, CallType, IsMapped, IsNotMapped, TeamId } = filter;
  return JSON.stringify({ FromDate, ToDate, CallType, IsMapped, IsNotMapped, UserId: userId, Number: null, TeamId });
}

/** The per-user counts' query, from the filter, with the user it is asked for. */
export function userWiseQueryText(filter: IvrCallFilter, userId: number): string {
  const { FromDate, ToDate, TeamId, CallType } = filter;
  return JSON.stringify({ FromDate, ToDate, UserId: userId, TeamId, CallType });
}

/** The list's query for `page`, every field in the record's order. */
export function listQueryText(filter: IvrCallFilter, page: number): string {
  return JSON.stringify({ ...filter, PageNumber: page });
}
