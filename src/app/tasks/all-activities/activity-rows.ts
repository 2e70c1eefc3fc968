import { titleCase } from '../../core/text/title-case';
import type { DateText, EntryBody } from '../../leads/lead-profile/lead-timeline';
import { ActivityView, activityIconOf, logIconOf, rowKindOf, sameIcon } from '../activity-kinds';
import { FollowUp } from '../follow-up';

export type ActivityRowKind = 'open' | 'log' | 'completed';

/**
 * The report's rows: open tasks and notes, log entries, and performed tasks
 * and site visits. Open site-visit entries ("S"), performed notes and
 * activity lines ("A") count in the total but draw nothing.
 */
export const REPORT_VIEW: ActivityView<ActivityRowKind> = {
  rows: [
    { types: ['F', 'N'], performed: false, kind: 'open' },
    { types: ['L'], kind: 'log' },
    { types: ['F', 'S'], performed: true, kind: 'completed' },
  ],
  activityIcons: {
    CALL: ['call', 'call'],
    MEETING: ['people', 'people'],
    TASK: ['md-time', 'md-time'],
    MAIL: ['paper-plane', 'paper-plane'],
    'SITE VISIT': ['alarm', 'alarm'],
    OTHER: ['calendar-number-outline', 'calendar-number-outline'],
  },
  untypedActivity: [undefined, 'calendar-number-outline'],
  logIcons: {
    CALL: 'call',
    'CALL LOG': 'call',
    MEETING: 'navigate',
    TASK: 'md-time',
    SMS: 'chatbox',
    MAIL: 'paper-plane',
    'SITE VISIT': 'alarm',
    'LEAD DOCUMENTS UPLOADED': 'image',
    'CONTACT TRANFERRED': 'swap-horizontal-outline',
    ...sameIcon(
      [
        'OTHER',
        'null',
        'PUSH',
        'SYSTEM TRIGGER',
        'SALES AGENT ACTIVITY',
        'LEAD CREATED',
        'LEAD UPDATED',
        'LEAD MERGED',
        'LEAD RETURNED',
        'LEAD TRANFERRED',
        'LEAD TRANSFERRED',
        'LEAD STAGE CHANGED',
        'BULK LEAD NON OPEN',
        'CONTACT UPDATED',
        'CONTACT MERGED',
        'CONTACT STAGE CHANGED',
        'INVENTORY STAGE CHANGED',
        'INVENTORY TRANSFERRED',
        'CHANNEL PARTNER STAGE CHANGED',
        'CP UPDATED',
        'CP Merged',
        'CP Transferred',
      ],
      'bulb',
    ),
  },
  untypedLog: 'bulb',
};

/** The note mark an open note shows beside its type's icon. */
export const NOTE_ICON = 'document-text-outline';

/**
 * One line of a row: its text, a name at the line's end, or the entry's
 * remark (server HTML, sanitised where it is drawn). `small` lines are the
 * row's footnotes.
 */
export interface RowLine {
  text?: string;
  aside?: string;
  body?: EntryBody;
  small?: boolean;
}

export interface ActivityRowView {
  /** Unique among the loaded rows, also for two replies that repeat an entry. */
  key: string;
  kind: ActivityRowKind;
  entry: FollowUp;
  icons: string[];
  name: string;
  lines: RowLine[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The remark as rich text, else the title as plain text. */
function remarkOrTitle(entry: FollowUp): EntryBody {
  return hasText(entry.Remark) ? { html: entry.Remark } : { text: text(entry.Title) };
}

function openLines(entry: FollowUp, date: DateText): RowLine[] {
  const lines: RowLine[] = [];
  if (hasText(entry.LeadActivityType)) {
    lines.push({ text: titleCase(entry.LeadActivityType), aside: titleCase(text(entry.User)) });
  }
  if (entry.Type === 'N') {
    lines.push({ text: 'Note ', aside: titleCase(text(entry.User)) });
  }
  lines.push(
    { text: date(entry.EndDateTime) },
    { small: true, aside: `Created on ${date(entry.CreatedAt)}` },
    { body: remarkOrTitle(entry) },
  );
  return lines;
}

function logLines(entry: FollowUp, date: DateText): RowLine[] {
  const phone = { text: `${text(entry.MobileCC)}${text(entry.Mobile)}` };
  if (entry.LogType === 'MEETING') {
    const place = ` ${text(entry.LocationAddress)} (${text(entry.LocationType)})`;
    return [
      { text: `Visit ${entry.IsPerformed ? 'Completed' : 'On Going'}` },
      { text: date(entry.CheckIn), aside: titleCase(text(entry.User)) },
      phone,
      { body: remarkOrTitle(entry), text: place },
    ];
  }
  return [
    { text: titleCase(text(entry.LogType)), aside: hasText(entry.User) ? entry.User : 'System Generated' },
    { small: true, aside: date(entry.CreatedAt) },
    phone,
    { body: remarkOrTitle(entry) },
  ];
}

function completedLines(entry: FollowUp, date: DateText): RowLine[] {
  return [
    {
      text: hasText(entry.Title) ? entry.Title : titleCase(text(entry.LeadActivityType)),
      aside: titleCase(text(entry.User)),
    },
    { text: date(entry.EndDateTime) },
    { body: hasText(entry.Remark) ? { html: entry.Remark } : { text: '' } },
    { small: true, text: `Created on ${date(entry.CreatedAt)}` },
    { small: true, text: `Completed on ${date(entry.PerformedAt)}` },
    { text: text(entry.Feedback) },
  ];
}

const isEmpty = (line: RowLine): boolean => !line.text && !line.aside && !line.body?.html && !line.body?.text;

function iconsOf(kind: ActivityRowKind, entry: FollowUp): string[] {
  const icons =
    kind === 'log'
      ? [logIconOf(REPORT_VIEW, entry.LogType)]
      : [
          activityIconOf(REPORT_VIEW, entry.LeadActivityType, kind === 'completed'),
          kind === 'open' && entry.Type === 'N' ? NOTE_ICON : undefined,
        ];
  return icons.filter(hasText);
}

/** The row `entry` is drawn as, or null for an entry the report shows nothing of. */
export function activityRow(entry: FollowUp, index: number, date: DateText): ActivityRowView | null {
  const kind = rowKindOf(REPORT_VIEW, entry);
  if (!kind) {
    return null;
  }
  const build = { open: openLines, log: logLines, completed: completedLines }[kind];
  return {
    key: `${kind}-${entry.Id ?? 'x'}-${index}`,
    kind,
    entry,
    icons: iconsOf(kind, entry),
    name: text(entry.Name),
    lines: build(entry, date).filter((line) => !isEmpty(line)),
  };
}
