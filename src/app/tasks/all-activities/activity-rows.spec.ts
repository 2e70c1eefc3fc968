/*
 * Checks `activityRow` from entry to drawn row: which kind an entry gets, its icons, and its lines
 * in order. The `row` helper fills in a minimal entry and `lines` flattens the result to strings,
 * where "(small)" marks a footnote, "html:" a rich remark and "|" the text at the line's end.
 * Expected strings therefore pin the slot a value lands in as well as its wording. The last cases
 * cover row keys and `titleCase`.
 */
import { titleCase } from '../../core/text/title-case';
import { FollowUp } from '../follow-up';
import { ActivityRowView, activityRow } from './activity-rows';

/**
 * Wraps the raw value in angle brackets, so "<c>" in an expected line shows which field was passed
 * to the formatter. A missing date gives empty text, and a line holding nothing else is then
 * dropped.
 */
const date = (value: unknown): string => (typeof value === 'string' && value ? `<${value}>` : '');
/**
 * The entry is spread last, so a case can override the default `Id` and `Name`; the index is fixed
 * at 0.
 */
const row = (entry: FollowUp): ActivityRowView | null => activityRow({ Id: 1, Name: 'Asha Rao', ...entry }, 0, date);
/** What a row shows, line by line: text, then the name at its end, small lines marked. */
const lines = (view: ActivityRowView | null): string[] =>
  (view?.lines ?? []).map((line) =>
    [
      line.small ? '(small)' : '',
      line.body?.html ? `html:${line.body.html}` : (line.body?.text ?? ''),
      line.text ?? '',
      line.aside ? `| ${line.aside}` : '',
    ]
      .filter(Boolean)
      .join(' '),
  );

describe('activity rows', () => {
  describe('which row an entry draws', () => {
    // `undefined` stands for an entry that draws no row, since `activityRow` returns null for it.
    // An open "S" and a performed "N" fall between the rules: the open rule takes only "F" and
    // "N", the completed one only "F" and "S". A null `IsPerformed` counts as not performed.
    it.each([
      { entry: { Type: 'F', IsPerformed: false }, kind: 'open' },
      { entry: { Type: 'N', IsPerformed: null }, kind: 'open' },
      { entry: { Type: 'L', IsPerformed: true }, kind: 'log' },
      { entry: { Type: 'F', IsPerformed: true }, kind: 'completed' },
      { entry: { Type: 'S', IsPerformed: true }, kind: 'completed' },
      { entry: { Type: 'S', IsPerformed: false }, kind: undefined },
      { entry: { Type: 'N', IsPerformed: true }, kind: undefined },
      { entry: { Type: 'A' }, kind: undefined },
      { entry: { Type: 'X' }, kind: undefined },
      { entry: { Type: null }, kind: undefined },
    ])('$entry draws $kind', ({ entry, kind }) => {
      expect(row(entry)?.kind).toBe(kind);
    });
  });

  describe('log rows', () => {
    // Log icons are looked up by exact text: "CP Merged" finds the bulb while "cp merged" finds
    // nothing. A null type takes the `untypedLog` icon, whereas the text "null" has its own key in
    // the table. A type with no key still draws its row, without an icon.
    it.each([
      { LogType: 'LEAD STAGE CHANGED', icons: ['bulb'], kind: 'Lead Stage Changed' },
      { LogType: 'PUSH', icons: ['bulb'], kind: 'Push' },
      { LogType: 'WHATSAPP', icons: [], kind: 'Whatsapp' },
      { LogType: null, icons: ['bulb'], kind: '' },
      { LogType: 'null', icons: ['bulb'], kind: 'Null' },
      { LogType: 'CP UPDATED', icons: ['bulb'], kind: 'Cp Updated' },
      { LogType: 'CP Merged', icons: ['bulb'], kind: 'Cp Merged' },
      { LogType: 'cp merged', icons: [], kind: 'Cp Merged' },
      { LogType: 'CALL LOG', icons: ['call'], kind: 'Call Log' },
      { LogType: 'TASK', icons: ['md-time'], kind: 'Task' },
      { LogType: 'SMS', icons: ['chatbox'], kind: 'Sms' },
      { LogType: 'MAIL', icons: ['paper-plane'], kind: 'Mail' },
      { LogType: 'LEAD DOCUMENTS UPLOADED', icons: ['image'], kind: 'Lead Documents Uploaded' },
      { LogType: 'LEAD PROFILE IMAGE CHANGED', icons: [], kind: 'Lead Profile Image Changed' },
      { LogType: 'CONTACT TRANFERRED', icons: ['swap-horizontal-outline'], kind: 'Contact Tranferred' },
      { LogType: 'SOMETHING NEW', icons: [], kind: 'Something New' },
    ])('$LogType shows $icons and "$kind"', ({ LogType, icons, kind }) => {
      const view = row({ Type: 'L', LogType, User: 'ravi kumar' });
      expect(view?.icons).toEqual(icons);
      // The user's name stays as written here, "ravi kumar", unlike in the other rows. It also
      // keeps the first line alive when `LogType` is null and the text is empty.
      expect(view?.lines[0]).toEqual({ text: kind, aside: 'ravi kumar' });
    });

    it('names the system when no user made the entry, then the time, the number and the remark', () => {
      const view = row({
        Type: 'L',
        LogType: 'LEAD STAGE CHANGED',
        User: null,
        CreatedAt: 'c',
        MobileCC: '+91',
        Mobile: '98450',
        Remark: '<b>moved</b>',
      });
      expect(view?.name).toBe('Asha Rao');
      // Country code and number are joined without a space, and the name is not among the lines
      // because the view carries it separately.
      expect(lines(view)).toEqual([
        'Lead Stage Changed | System Generated',
        '(small) | <c>',
        '+9198450',
        'html:<b>moved</b>',
      ]);
    });

    it('draws an ongoing meeting with its check-in, its user, and the place after the remark', () => {
      const view = row({
        Type: 'L',
        LogType: 'MEETING',
        IsPerformed: false,
        CheckIn: 'in',
        User: 'ravi KUMAR',
        Mobile: '98450',
        Title: 'Site tour',
        LocationAddress: 'MG Road',
        LocationType: 'OFFICE',
      });
      expect(view?.icons).toEqual(['navigate']);
      // The double space before "MG Road" is one from the place text, which starts with a space,
      // and one from the join in `lines`. With no remark, the title fills the body.
      expect(lines(view)).toEqual(['Visit On Going', '<in> | Ravi Kumar', '98450', 'Site tour  MG Road (OFFICE)']);
      expect(lines(row({ Type: 'L', LogType: 'MEETING', IsPerformed: true }))[0]).toBe('Visit Completed');
    });
  });

  describe('open entries', () => {
    it('shows a follow-up’s type, user, due time, creation and text', () => {
      // The empty `Remark` matters: it counts as no remark, so the title is shown as plain text.
      const view = row({
        Type: 'F',
        LeadActivityType: 'SITE VISIT',
        User: 'ravi kumar',
        EndDateTime: 'e',
        CreatedAt: 'c',
        Remark: '',
        Title: 'Bring the brochure',
      });
      expect(view?.icons).toEqual(['alarm']);
      expect(lines(view)).toEqual(['Site Visit | Ravi Kumar', '<e>', '(small) | Created on <c>', 'Bring the brochure']);
    });

    it('shows neither icon nor type line for a follow-up without a type, but its name, date, creation and text', () => {
      // The type line and its user are added only when `LeadActivityType` has text, and an open
      // entry without a type has no fallback icon.
      const view = row({ Type: 'F', EndDateTime: 'e', CreatedAt: 'c', Remark: 'call back' });
      expect(view?.icons).toEqual([]);
      expect(view?.name).toBe('Asha Rao');
      expect(lines(view)).toEqual(['<e>', '(small) | Created on <c>', 'html:call back']);
    });

    it('marks a note, with its user', () => {
      const view = row({ Type: 'N', LeadActivityType: 'OTHER', User: 'ravi', CreatedAt: 'c', Remark: 'r' });
      expect(view?.icons).toEqual(['calendar-number-outline', 'document-text-outline']);
      // A note with a type names its user twice, once on each line. It has no `EndDateTime`, so
      // the due-time line is empty and disappears.
      expect(lines(view)).toEqual(['Other | Ravi', 'Note  | Ravi', '(small) | Created on <c>', 'html:r']);
    });

    // "VISIT" is not a key of the icon table, which knows "SITE VISIT", so it gets no icon.
    it.each([
      ['CALL', ['call']],
      ['MEETING', ['people']],
      ['TASK', ['md-time']],
      ['MAIL', ['paper-plane']],
      ['VISIT', []],
    ])('a %s follow-up shows %j', (LeadActivityType, icons) => {
      expect(row({ Type: 'F', LeadActivityType })?.icons).toEqual(icons);
    });
  });

  describe('completed entries', () => {
    it('shows a site visit’s title, due time, remark, both dates and its feedback', () => {
      const view = row({
        Type: 'F',
        IsPerformed: true,
        LeadActivityType: 'SITE VISIT',
        Title: 'Visit at Palm Grove',
        User: 'RAVI',
        EndDateTime: 'e',
        Remark: '<p>liked it</p>',
        CreatedAt: 'c',
        PerformedAt: 'p',
        Feedback: 'Wants a corner unit',
      });
      expect(view?.icons).toEqual(['alarm']);
      // Both dates are the line's text here, so no "|" precedes them, while open entries put
      // "Created on" at the line's end.
      expect(lines(view)).toEqual([
        'Visit at Palm Grove | Ravi',
        '<e>',
        'html:<p>liked it</p>',
        '(small) Created on <c>',
        '(small) Completed on <p>',
        'Wants a corner unit',
      ]);
    });

    it('falls back on its type for a title, and shows the calendar when it has no type', () => {
      expect(lines(row({ Type: 'S', IsPerformed: true, LeadActivityType: 'MEETING' }))[0]).toBe('Meeting');
      // The calendar is the performed half of the `untypedActivity` pair; the open half is
      // undefined.
      expect(row({ Type: 'S', IsPerformed: true })?.icons).toEqual(['calendar-number-outline']);
    });
  });

  it('keys rows by their place, so an entry a later page repeats still draws', () => {
    // The same entry gives "log-5-0" and "log-5-20"; index 20 is the first place after a full page
    // of twenty rows.
    const entry: FollowUp = { Id: 5, Type: 'L' };
    expect(activityRow(entry, 0, date)?.key).not.toBe(activityRow(entry, 20, date)?.key);
  });

  // Capitals after a word's first letter are lowered, so abbreviations are not kept: "CP" becomes
  // "Cp".
  it.each([
    ['LEAD STAGE CHANGED', 'Lead Stage Changed'],
    ['CP UPDATED', 'Cp Updated'],
    ['ravi KUMAR', 'Ravi Kumar'],
    ['', ''],
  ])('title case of "%s" is "%s"', (text, cased) => {
    expect(titleCase(text)).toBe(cased);
  });
});
