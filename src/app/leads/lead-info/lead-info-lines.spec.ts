/*
 * Checks the plain text and visibility helpers of the lead info sheet with tables of inputs,
 * without any Angular set-up. Each row becomes its own test, and its title is filled in from the
 * row's fields. Many tables set a filled record beside an empty or missing one, since the helpers
 * take partial leads and must still return a usable value. The later tables cover the body posted
 * for a new interest and the reload replies that count as the lead.
 */
import {
  areaText,
  budgetText,
  clientNameOf,
  contactOf,
  dimensionsText,
  furnishedText,
  namesOf,
  newInterestBody,
  projectNamesOf,
  reloadedLead,
  showsDimensions,
  showsPreference,
  showsResale,
  showsSite,
  stageOf,
} from './lead-info-lines';

describe('lead info lines', () => {
  // Empty strings must fall back just as missing fields do, so the helpers use `||`; with `??` the
  // second row would show blanks.
  it.each([
    { lead: {}, name: 'No Client Name', stage: 'No data', contact: 'No Contact Info' },
    {
      lead: { ClientName: '', LeadStage: '', ClientContact: '' },
      name: 'No Client Name',
      stage: 'No data',
      contact: 'No Contact Info',
    },
    {
      lead: { ClientName: 'Aarav Agarwal', LeadStage: 'New', ClientContact: '9820012345' },
      name: 'Aarav Agarwal',
      stage: 'New',
      contact: '9820012345',
    },
  ])('name, stage badge and number of $lead', ({ lead, name, stage, contact }) => {
    expect([clientNameOf(lead), stageOf(lead), contactOf(lead)]).toEqual([name, stage, contact]);
  });

  // A 0 counts as an open end: 0 to 900 reads "Min - 900 sq.ft.", and 450 to 0 ends in "Max".
  it.each([
    { AreaMin: 0, AreaMax: 900, text: 'Min - 900 sq.ft.' },
    { AreaMin: 450, AreaMax: 650, text: '450 sq.ft. - 650 sq.ft.' },
    { AreaMin: 450, AreaMax: 0, text: '450 sq.ft. - Max' },
    { AreaMin: undefined, AreaMax: undefined, text: 'Min - Max' },
  ])('an area of $AreaMin to $AreaMax reads "$text"', ({ AreaMin, AreaMax, text }) => {
    expect(areaText({ AreaMin, AreaMax })).toBe(text);
  });

  // 12,500,000 is 1.25 crore and 3,600,000 is 36 lakh, while 95,000 is written out in full. Unlike
  // an area, a missing end reads as ₹ 0.
  it.each([
    { BudgetMin: 3_600_000, BudgetMax: 12_500_000, text: '₹ 36.00 Lakh - ₹ 1.25 Cr' },
    { BudgetMin: 0, BudgetMax: 95_000, text: '₹ 0 - ₹ 95,000' },
    { BudgetMin: undefined, BudgetMax: undefined, text: '₹ 0 - ₹ 0' },
  ])('a budget of $BudgetMin to $BudgetMax reads "$text"', ({ BudgetMin, BudgetMax, text }) => {
    expect(budgetText({ BudgetMin, BudgetMax }, 'en-IN')).toBe(text);
  });

  // An entry without a `Name` is dropped before joining, so it leaves no stray separator.
  it.each([
    {
      list: [
        { Id: 1, Name: '2 BHK' },
        { Id: 2, Name: '3 BHK' },
      ],
      text: '2 BHK, 3 BHK',
    },
    { list: [{ Id: 1 }], text: '' },
    { list: [], text: '' },
    { list: null, text: '' },
    { list: undefined, text: '' },
  ])('names of $list read "$text"', ({ list, text }) => {
    expect(namesOf(list)).toBe(text);
  });

  it.each([
    { lead: { UnitTypes: [{ Id: 1, Name: 'Studio' }] }, preference: true },
    { lead: { UnitTypes: [] }, preference: false },
    { lead: {}, preference: false },
  ])('the preference line shows for $lead: $preference', ({ lead, preference }) => {
    expect(showsPreference(lead)).toBe(preference);
  });

  // The comparisons are exact, case included: 'RESALE' shows the resale block and 'Resale' does
  // not.
  it.each([
    { lead: { CompanyPropertyType: 'Plot/Land' }, dimensions: true, resale: false, site: false },
    {
      lead: { CompanyPropertyType: 'RESIDENTIAL', Requirement: 'RESALE' },
      dimensions: false,
      resale: true,
      site: false,
    },
    { lead: { Requirement: 'Resale', LeadType: 'L' }, dimensions: false, resale: false, site: true },
    { lead: { LeadType: 'C' }, dimensions: false, resale: false, site: false },
  ])('for $lead: dimensions $dimensions, resale block $resale, site $site', ({ lead, dimensions, resale, site }) => {
    expect([showsDimensions(lead), showsResale(lead), showsSite(lead)]).toEqual([dimensions, resale, site]);
  });

  it('dimensions read "length x breadth"; furnished reads Yes or No', () => {
    expect(dimensionsText({ DimensionLength: 40, DimensionBreadth: 60 })).toBe('40 x 60');
    expect([furnishedText({ IsFurnished: true }), furnishedText({ IsFurnished: false }), furnishedText({})]).toEqual([
      'Yes',
      'No',
      'No',
    ]);
  });

  // Projects are joined by "," without a space, so the comma inside the first name stays distinct
  // from the joining one.
  it.each([
    { names: ['Skyline Heights, Thane', 'Palm Grove'], text: 'Skyline Heights, Thane,Palm Grove' },
    { names: 'Skyline Heights', text: 'Skyline Heights' },
    { names: [], text: '' },
    { names: null, text: '' },
  ])('an interest with the projects $names shows "$text"', ({ names, text }) => {
    // The cast lets the text and null rows past the declared type; the helper checks the shape at
    // run time.
    expect(projectNamesOf({ ProjectNames: names as string[] })).toBe(text);
  });

  it.each([
    { chosen: 3, body: { ProjectId: 3, LeadId: 5001 } },
    { chosen: undefined, body: { LeadId: 5001 } },
  ])('"OK" with $chosen posts $body', ({ chosen, body }) => {
    expect(newInterestBody(chosen, 5001)).toEqual(body);
  });

  // Ids are compared as text, so '5001' matches 5001. An array has no `Id` itself, so it is
  // rejected even when its first element is the right lead.
  it.each([
    { reply: { Id: 5001, ClientName: 'Aarav' }, asked: 5001, kept: true },
    { reply: { Id: '5001', ClientName: 'Aarav' }, asked: 5001, kept: true },
    { reply: { Id: 5002, ClientName: 'Other' }, asked: 5001, kept: false },
    { reply: { Success: false, Message: 'Lead not found', Data: null }, asked: 5001, kept: false },
    { reply: {}, asked: 5001, kept: false },
    { reply: null, asked: 5001, kept: false },
    { reply: [{ Id: 5001 }], asked: 5001, kept: false },
  ])('a reload for $asked answered with $reply is shown: $kept', ({ reply, asked, kept }) => {
    expect(reloadedLead(reply, asked)).toBe(kept ? reply : null);
  });
});
