/*
 * Checks how an interest record becomes the view its list row shows, first for a full record and
 * then for one with single fields emptied. The mapping takes the date formatter as an argument, so
 * a plain stub replaces it and no locale is involved.
 */
import { LeadInterest } from '../lead';
import { NO_CLIENT_NAME, interestRowView } from './interest-row';

/**
 * Keeps the raw value visible in the result and gives an empty string for no date, as the
 * DateFormat contract asks.
 */
const date = (value: string | null | undefined): string => (value ? `on ${value}` : '');

const ROW: LeadInterest = {
  Id: 71,
  LeadId: 7,
  LeadName: 'asha rao',
  LeadNumber: 5007,
  UserName: 'rohan mehta',
  ProjectNames: 'Skyline Towers, Palm Court',
  CompanyStage: 'SITE VISIT',
  LeadSource: 'walk in',
  IsNew: true,
  IsReturning: true,
  LeadContactCC: 91,
  LeadContact: '9876543210',
  CreatedAt: '2026-05-01T10:00:00Z',
};

describe('a lead-interest row', () => {
  it('shows the number, the name as it came, the owner in title case, projects with the date and every chip', () => {
    // The colours are left open because they come from the avatar helper; the initials are fixed.
    expect(interestRowView(ROW, date)).toEqual({
      id: 71,
      avatar: { initials: 'AR', colour: expect.any(String), ink: expect.any(String) },
      number: '#5007',
      name: 'asha rao',
      owner: 'Rohan Mehta',
      details: 'Skyline Towers, Palm Court on 2026-05-01T10:00:00Z',
      stage: 'Site Visit',
      source: 'Walk In',
      isNew: true,
      returning: true,
      reachable: true,
    });
  });

  // Each case overrides a few fields of the full record. With neither projects nor date, only the
  // joining space is left and trimming makes it ''.
  it.each([
    {
      name: 'an empty name',
      fields: { LeadName: '' },
      expected: { name: NO_CLIENT_NAME, avatar: { initials: '', colour: '#e84c3d', ink: '#000000' } },
    },
    { name: 'a blank name', fields: { LeadName: '  ' }, expected: { name: NO_CLIENT_NAME } },
    {
      name: 'no stage or source',
      fields: { CompanyStage: null, LeadSource: '' },
      expected: { stage: null, source: null },
    },
    {
      name: 'no flags',
      fields: { IsNew: undefined, IsReturning: false },
      expected: { isNew: false, returning: false },
    },
    { name: 'no number', fields: { LeadContact: '' }, expected: { reachable: false } },
    { name: 'a dial code alone', fields: { LeadContact: null }, expected: { reachable: false } },
    { name: 'no projects or date', fields: { ProjectNames: null, CreatedAt: null }, expected: { details: '' } },
  ])('$name', ({ fields, expected }) => {
    // toMatchObject looks only at the members a case names, so the rest of the view may hold
    // anything.
    expect(interestRowView({ ...ROW, ...fields } as LeadInterest, date)).toMatchObject(expected);
  });
});
