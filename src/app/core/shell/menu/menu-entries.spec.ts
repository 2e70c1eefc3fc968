/*
 * Checks which menu entries a user sees, and in what order, by running the real entry lists
 * through `entryShown`. Most cases vary the permission names; Transfer Leads depends on the user
 * record instead. The last group covers `titleCase`, which is independent of the menu.
 */
import { LoginUser } from '../../api/api-types';
import { titleCase } from '../../text/title-case';
import { ACTIVITY_ENTRIES, CLOSING_ENTRIES, MAIN_ENTRIES, MenuEntry, REPORT_ENTRIES, entryShown } from './menu-entries';

const ALL = [...MAIN_ENTRIES, ...ACTIVITY_ENTRIES, ...REPORT_ENTRIES, ...CLOSING_ENTRIES];

function shown(permissions: string[] | undefined, user: Partial<LoginUser> = {}): string[] {
  // The user has only an `Id` unless a test adds more, so by default no role or flag opens an
  // entry.
  return ALL.filter((entry: MenuEntry) => entryShown(entry, permissions, { Id: 1, ...user })).map((e) => e.label);
}

describe('menu entries', () => {
  it('keep the order of the menu', () => {
    expect(ALL.map((entry) => entry.label)).toEqual([
      'Dashboard',
      'Contacts',
      'Leads',
      'Property',
      'Tasks',
      'Projects',
      'Channel Partner',
      'Unit',
      'Due Customer',
      'Auto Dialer',
      'Activities',
      'Lead Interest',
      'Transfer Leads',
      'Agent Performance',
      'Attendance Report',
      'Lead Conversion Analysis',
      'Call Logs',
      'Virtual Call',
      'Earning',
      'Attendence',
      'Settings',
      'Help',
    ]);
  });

  // Attendance Report, Earning and Help appear in every row, even without permissions. 'AGENT
  // PERFORMANCE' opens two entries, and names must match in letter case: 'Leads' does not open
  // Leads.
  it.each([
    { who: 'no permissions', permissions: undefined, expected: ['Attendance Report', 'Earning', 'Help'] },
    {
      who: 'ACTIVE LEADS without LEADS',
      permissions: ['ACTIVE LEADS'],
      expected: ['Leads', 'Attendance Report', 'Earning', 'Help'],
    },
    {
      who: 'AGENT PERFORMANCE',
      permissions: ['AGENT PERFORMANCE'],
      expected: ['Agent Performance', 'Attendance Report', 'Lead Conversion Analysis', 'Earning', 'Help'],
    },
    {
      who: 'names in other letter case',
      permissions: ['dashboard', 'Leads'],
      expected: ['Attendance Report', 'Earning', 'Help'],
    },
  ])('$who', ({ permissions, expected }) => {
    expect(shown(permissions)).toEqual(expected);
  });

  // The permission list is empty in each row, so the user record alone decides. The role must be
  // exactly 'ADMIN', while either flag is enough for an 'AGENT'.
  it.each([
    { user: { RoleName: 'ADMIN' }, transfer: true },
    { user: { RoleName: 'Admin' }, transfer: false },
    { user: { RoleName: 'AGENT', IsTeamLead: true }, transfer: true },
    { user: { RoleName: 'AGENT', IsManager: true }, transfer: true },
    { user: { RoleName: 'AGENT' }, transfer: false },
  ])('Transfer Leads for $user: $transfer', ({ user, transfer }) => {
    expect(shown([], user).includes('Transfer Leads')).toBe(transfer);
  });

  it('without a user record Transfer Leads stays hidden', () => {
    const transfer = ACTIVITY_ENTRIES.find((entry) => entry.label === 'Transfer Leads')!;
    // A missing user record must give false rather than throw.
    expect(entryShown(transfer, undefined, undefined)).toBe(false);
  });
});

describe('titleCase', () => {
  // Only a blank starts a new word, so the letters after a hyphen or an apostrophe stay small.
  // Repeated and leading blanks are kept, and undefined gives an empty string.
  it.each([
    ['rohan MEHTA', 'Rohan Mehta'],
    ['anna-maria o’neil', 'Anna-maria O’neil'],
    ['  two  blanks', '  Two  Blanks'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, expected) => {
    expect(titleCase(input)).toBe(expected);
  });
});
