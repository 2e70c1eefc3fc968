import { isJsonRecord } from '../../core/api/api-types';
import { titleCase } from '../../core/text/title-case';
import { ActivityView, activityIconOf, logIconOf, rowKindOf, sameIcon } from '../../tasks/activity-kinds';
import { FollowUp } from '../../tasks/follow-up';

/** Formats a record's date for the views; empty when the value holds none. */
export type DateText = (value: unknown) => string;

/** Text that may be server HTML (a remark) or plain text (a title standing in for it). */
export interface EntryBody {
  html?: string;
  text?: string;
}

export interface UpcomingItem {
  kind: 'upcoming';
  key: string;
  entry: FollowUp;
  icon?: string;
  heading: string;
  user: string;
  start: string;
  project?: string;
  body: EntryBody;
  created: string;
}

export interface NoteItem {
  kind: 'note';
  key: string;
  entry: FollowUp;
  icon?: string;
  /** The activity type's heading, when the entry has one. */
  activityHeading?: string;
  isNote: boolean;
  user: string;
  body: EntryBody;
  created: string;
}

export interface MeetingLines {
  status: 'Completed' | 'OnGoing';
  checkIn: string;
  place: string;
  checkOut: string;
}

export interface LogItem {
  kind: 'log';
  key: string;
  entry: FollowUp;
  icon?: string;
  heading: string;
  user: string;
  created: string;
  body: EntryBody;
  /** Set for a "MEETING" entry, shown in place of the heading lines. */
  meeting?: MeetingLines;
  playable: boolean;
}

export interface CompletedItem {
  kind: 'completed';
  key: string;
  entry: FollowUp;
  icon?: string;
  heading: string;
  user: string;
  start: string;
  project?: string;
  body: EntryBody;
  performed: string;
}

export interface PhotosItem {
  kind: 'photos';
  key: string;
  photos: string[];
}

export type PastItem = NoteItem | LogItem | CompletedItem | PhotosItem;

/** An upcoming follow-up with its photos row, one group per row of `upcomingEvents`. */
export interface UpcomingGroup {
  item: UpcomingItem;
  photos?: PhotosItem;
}

/** Log kinds that show the bulb: system and bookkeeping entries. */
const BULB_LOG_TYPES = [
  'OTHER',
  'LEAD TRANFERRED',
  'LEAD STAGE CHANGED',
  'LEAD CREATED',
  'LEAD MERGED',
  'LEAD TRANSFERRED',
  'LEAD UPDATED',
  'PUSH',
  'LEAD RETURNED',
  'SYSTEM TRIGGER',
  'BULK LEAD NON OPEN',
  'CONTACT UPDATED',
  'CONTACT MERGED',
  'CONTACT STAGE CHANGED',
  'INVENTORY STAGE CHANGED',
  'INVENTORY TRANSFERRED',
  'CHANNEL PARTNER STAGE CHANGED',
  'CP UPDATED',
  'SALES AGENT ACTIVITY',
  'CP Merged',
  'CP Transferred',
];

/**
 * The timeline's past entries: notes and activity lines whatever their state,
 * log entries, and performed tasks and site visits. Open tasks show under
 * "Upcoming" instead.
 */
export const TIMELINE_VIEW: ActivityView<'note' | 'log' | 'completed'> = {
  rows: [
    { types: ['A', 'N'], kind: 'note' },
    { types: ['L'], kind: 'log' },
    { types: ['F', 'S'], performed: true, kind: 'completed' },
  ],
  activityIcons: {
    CALL: ['time-outline', 'call'],
    MEETING: ['people', 'people'],
    TASK: ['time-outline', 'time-outline'],
    MAIL: ['mail', 'mail'],
    'SITE VISIT': ['alarm', 'alarm'],
    OTHER: ['alert-circle', 'alert'],
  },
  untypedActivity: [undefined, 'alert'],
  logIcons: {
    CALL: 'call',
    'CALL LOG': 'call',
    MEETING: 'navigate',
    TASK: 'time-outline',
    SMS: 'chatbubbles',
    MAIL: 'mail',
    'SITE VISIT': 'alarm',
    WHATSAPP: 'logo-whatsapp',
    'CONTACT TRANFERRED': 'swap-horizontal',
    'LEAD DOCUMENTS UPLOADED': 'image',
    'LEAD PROFILE IMAGE CHANGED': 'image',
    ...sameIcon(BULB_LOG_TYPES, 'bulb'),
  },
  // An entry without a kind counts as "OTHER".
  untypedLog: 'bulb',
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The icon of an upcoming or note item; none for an entry without a known type. */
export function activityIcon(type: string | null | undefined): string | undefined {
  return activityIconOf(TIMELINE_VIEW, type, false);
}

/** The icon of a completed item: an entry without a type shows the alert mark. */
export function completedIcon(type: string | null | undefined): string | undefined {
  return activityIconOf(TIMELINE_VIEW, type, true);
}

/** The icon of a log item: an entry without a kind counts as "OTHER". */
export function logIcon(logType: string | null | undefined): string | undefined {
  return logIconOf(TIMELINE_VIEW, logType);
}

/** The photos a row's `JsonData` names, the site-visit photo first; none when the text does not parse. */
export function photosOf(jsonData: unknown): string[] {
  if (!hasText(jsonData)) {
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonData);
  } catch {
    return [];
  }
  if (!isJsonRecord(parsed)) {
    return [];
  }
  return [parsed['Image1Url'], parsed['ImageWithCPUrl']].filter(hasText);
}

/** Open follow-ups: `Type` "F" not yet performed (0 or false), in reply order. */
export function upcomingOf(rows: readonly FollowUp[]): FollowUp[] {
  return rows.filter((row) => row.Type === 'F' && !row.IsPerformed);
}

function body(remark: unknown, fallback: unknown, fallbackInTitleCase = false): EntryBody {
  if (hasText(remark)) {
    return { html: remark };
  }
  const text = typeof fallback === 'string' ? fallback : '';
  return { text: fallbackInTitleCase ? titleCase(text) : text };
}

const headingOf = (row: FollowUp, fallback: unknown): string =>
  hasText(row.Title) ? row.Title : titleCase(typeof fallback === 'string' ? fallback : '');

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function keyOf(row: FollowUp, index: number, part: string): string {
  return `${part}-${row.Id ?? 'x'}-${index}`;
}

function photosItem(row: FollowUp, index: number): PhotosItem | undefined {
  const photos = photosOf(row.JsonData);
  return photos.length > 0 ? { kind: 'photos', key: keyOf(row, index, 'photos'), photos } : undefined;
}

/** What an open and a done follow-up both show: heading, owner, start and project. */
function taskLines(row: FollowUp, date: DateText): Pick<UpcomingItem, 'heading' | 'user' | 'start' | 'project'> {
  return {
    heading: headingOf(row, row.LeadActivityType),
    user: textOf(row.User),
    start: date(row.StartDateTime),
    project: hasText(row.Project) ? row.Project : undefined,
  };
}

function upcomingItem(row: FollowUp, index: number, date: DateText): UpcomingItem {
  return {
    kind: 'upcoming',
    key: keyOf(row, index, 'upcoming'),
    entry: row,
    icon: activityIcon(row.LeadActivityType),
    ...taskLines(row, date),
    body: body(row.Remark, row.Title, true),
    created: date(row.CreatedAt),
  };
}

function noteItem(row: FollowUp, index: number, date: DateText): NoteItem {
  return {
    kind: 'note',
    key: keyOf(row, index, 'note'),
    entry: row,
    icon: activityIcon(row.LeadActivityType),
    activityHeading: hasText(row.LeadActivityType) ? titleCase(row.LeadActivityType) : undefined,
    isNote: row.Type === 'N',
    user: textOf(row.User),
    body: body(row.Remark, row.Title),
    created: date(row.CreatedAt),
  };
}

function logItem(row: FollowUp, index: number, date: DateText): LogItem {
  const meeting: MeetingLines | undefined =
    row.LogType === 'MEETING'
      ? {
          status: row.IsPerformed ? 'Completed' : 'OnGoing',
          checkIn: date(row.CheckIn),
          place: `${textOf(row.LocationAddress)} (${textOf(row.LocationType)})`,
          checkOut: date(row.CheckOut),
        }
      : undefined;
  return {
    kind: 'log',
    key: keyOf(row, index, 'log'),
    entry: row,
    icon: logIcon(row.LogType),
    heading: meeting ? 'Visit' : headingOf(row, row.LogType),
    user: textOf(row.User),
    created: date(row.CreatedAt),
    body: body(row.Remark, row.Title),
    meeting,
    playable: hasText(row.CallUrl),
  };
}

function completedItem(row: FollowUp, index: number, date: DateText): CompletedItem {
  return {
    kind: 'completed',
    key: keyOf(row, index, 'completed'),
    entry: row,
    icon: completedIcon(row.LeadActivityType),
    ...taskLines(row, date),
    body: hasText(row.Remark) ? { html: row.Remark } : { text: '' },
    performed: date(row.PerformedAt),
  };
}

/** "Upcoming": each open follow-up with its photos. */
export function upcomingGroups(rows: readonly FollowUp[], date: DateText): UpcomingGroup[] {
  return rows.map((row, index) => ({ item: upcomingItem(row, index, date), photos: photosItem(row, index) }));
}

/**
 * "Past": what each row of the timeline calls for, in reply order. An open
 * follow-up shows here only through its photos row.
 */
export function pastItems(rows: readonly FollowUp[], date: DateText): PastItem[] {
  return rows.flatMap((row, index): PastItem[] => {
    const items: PastItem[] = [];
    const kind = rowKindOf(TIMELINE_VIEW, row);
    if (kind === 'note') {
      items.push(noteItem(row, index, date));
    } else if (kind === 'log') {
      items.push(logItem(row, index, date));
    } else if (kind === 'completed') {
      items.push(completedItem(row, index, date));
    }
    const photos = photosItem(row, index);
    return photos ? [...items, photos] : items;
  });
}
