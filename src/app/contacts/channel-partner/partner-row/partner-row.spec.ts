/*
 * Checks the text a partner row shows, first for a full record and then for one with nearly
 * everything absent, and which swipe actions the two permissions allow. Both functions under test
 * are pure, and the date format is passed in.
 */
import { partnerRowView, partnerSwipes } from './partner-row';

/**
 * A fixed text for any given date keeps the expectations independent of locale and time zone.
 */
const date = (value: string | null | undefined): string => (value ? 'Jan 5, 2025' : '');

describe('a partner row', () => {
  it('shows the partner, the agent, the contact line, the date with RERA and the three badges', () => {
    const view = partnerRowView(
      {
        Id: 1,
        Name: 'Rajesh Gupta',
        CompanyName: 'GUPTA properties',
        User_Name: 'Rohan Mehta',
        Email: 'r@g.example',
        MobileCC: '91',
        Mobile: '9820198201',
        CPDynamicDate: '2025-01-05T06:30:00Z',
        Rera: 'A517',
        StageName: 'Active',
        LeadCount: 14,
        SVCount: 5,
      },
      date,
    );
    // Only the company is put in title case; the name stays as given.
    expect(view).toMatchObject({
      title: 'Rajesh Gupta - Gupta Properties',
      agent: 'Rohan Mehta',
      contact: 'r@g.example | 91-9820198201',
      details: 'Jan 5, 2025 | RERA No.: A517',
      stage: 'Active',
      leads: 'Leads: 14',
      visits: 'S.Visits: 5',
    });
  });

  it('falls back for a partner without name, agent, e-mail or number', () => {
    const view = partnerRowView(
      { Id: 2, Name: '', CompanyName: null, MobileCC: null, Mobile: '', User_Name: null },
      date,
    );
    // The hyphen between dial code and number is written even when the code is empty, hence '-No
    // Contact Found'.
    expect(view).toMatchObject({
      title: 'No CP Name',
      agent: 'Not Assigned',
      contact: 'Email Not Found | -No Contact Found',
      avatar: { initials: '', colour: '#e84c3d' },
    });
  });

  it.each([
    { canDelete: true, canEdit: true, start: ['Delete', 'Edit'] },
    { canDelete: false, canEdit: true, start: ['Edit'] },
    { canDelete: false, canEdit: false, start: [] },
  ])('roles give the start side $start; the end side is always Call and Whatsapp', ({ canDelete, canEdit, start }) => {
    const swipes = partnerSwipes(canDelete, canEdit);
    // Order matters in this comparison: Delete comes before Edit.
    expect(swipes.start.map((action) => action.label)).toEqual(start);
    expect(swipes.end.map((action) => action.label)).toEqual(['Call', 'Whatsapp']);
  });
});
