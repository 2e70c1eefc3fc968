/*
 * Checks the pure functions behind the partner list's query record: its defaults, the two filter
 * dots, the quick filters, and the conversions between the record and what the stage segment and
 * the sub-location choice hold. The cases overlay a few fields on one shared set of defaults and
 * compare the result, with no page or HTTP involved.
 */
import {
  ChannelPartnerFilter,
  PartnerQuickFilter,
  filterDots,
  partnerFilterDefaults,
  quickFiltered,
  stageIdOf,
  stageSegmentOf,
  subLocationList,
  subLocationText,
} from './channel-partner-filter';

/**
 * Shared by all cases, so a function that wrote to its argument could spoil later ones;
 * `withFields` spreads into a new object each time.
 */
const defaults = partnerFilterDefaults();
const withFields = (fields: Partial<ChannelPartnerFilter>): ChannelPartnerFilter => ({ ...defaults, ...fields });

describe('the partner filter record', () => {
  // Compared as text because `toEqual` ignores key order, while `filterDots` compares JSON text
  // and so depends on it.
  it('holds the ten defaults in their order', () => {
    expect(JSON.stringify(partnerFilterDefaults())).toBe(
      '{"PageNumber":1,"PageSize":50,"keyword":"","UserId":0,"StageId":0,"DateType":"CreatedDate","TeamId":0,"FromDate":null,"ToDate":null,"SubLocations":""}',
    );
  });

  // Location 0 lights the header dot because `"Location":0` appears in the JSON text and the
  // defaults have no such key; an undefined company id is dropped from the text and leaves the dot
  // off. Page, search text and quick flags are removed before the comparison.
  it.each([
    { case: 'the defaults', fields: {}, header: false, quick: false },
    { case: 'a later page and a search', fields: { PageNumber: 3, keyword: 'gupta' }, header: false, quick: false },
    { case: 'a stage from the segment', fields: { StageId: '7' }, header: true, quick: false },
    { case: 'a company', fields: { ChannelPartnerCompanyId: 4 }, header: true, quick: false },
    { case: 'a company lifted again', fields: { ChannelPartnerCompanyId: undefined }, header: false, quick: false },
    { case: 'a cleared location (0)', fields: { Location: 0 }, header: true, quick: false },
    { case: 'a date', fields: { FromDate: new Date(0) }, header: true, quick: false },
    { case: 'a quick flag', fields: { Untouched: true }, header: false, quick: true },
    {
      case: 'quick flags all false',
      fields: { HasNoFollowup: false, HasOverdueTask: false },
      header: false,
      quick: false,
    },
    { case: 'a flag and a team', fields: { HasOverdueTask: true, TeamId: 2 }, header: true, quick: true },
  ])('dots for $case', ({ fields, header, quick }) => {
    expect(filterDots(withFields(fields), defaults)).toEqual({ header, quick });
  });

  // Every field set here differs from its default, so a kept field can be told from a reset one.
  const searched = withFields({ keyword: 'joshi', StageId: '2', PageNumber: 4, UserId: 104 });
  // "Untouched CP" must keep 'joshi', stage '2' and user 104 and only go back from page 4 to 1;
  // the other choices lose all of these.
  it.each<{ choice: PartnerQuickFilter; expected: ChannelPartnerFilter }>([
    {
      choice: 'Untouched CP',
      expected: { ...searched, PageNumber: 1, HasNoFollowup: false, HasOverdueTask: false, Untouched: true },
    },
    {
      choice: 'No Followup CP',
      expected: { ...defaults, HasNoFollowup: true, HasOverdueTask: false, Untouched: false },
    },
    {
      choice: 'Over Due Task CP',
      expected: { ...defaults, HasNoFollowup: false, Untouched: false, HasOverdueTask: true },
    },
    { choice: 'Reset', expected: defaults },
  ])('"$choice" gives the record for page 1', ({ choice, expected }) => {
    // The copy is taken before the call: it is what shows that the record passed in was left
    // unchanged.
    const before = structuredClone(searched);
    expect(quickFiltered(searched, choice)).toEqual(expected);
    expect(searched).toEqual(before);
  });

  // Both 0 and '0' mean no stage, and the number 3 becomes '3' since segment values are text.
  it.each([
    { stage: 0, segment: 'all' },
    { stage: '0', segment: 'all' },
    { stage: '7', segment: '7' },
    { stage: 3, segment: '3' },
  ])('the segment shows $segment for StageId $stage', ({ stage, segment }) => {
    expect(stageSegmentOf(withFields({ StageId: stage }))).toBe(segment);
  });

  // A missing segment value counts as "all", hence the 0 for undefined.
  it('a segment gives its id as text, "all" gives 0', () => {
    expect([stageIdOf('all'), stageIdOf('7'), stageIdOf(undefined)]).toEqual([0, '7', 0]);
  });

  // The empty text has its own case because `''.split(',')` would give a list of one empty name
  // instead of an empty list.
  it.each([
    { text: 'Vashi,Aundh', list: ['Vashi', 'Aundh'] },
    { text: '', list: [] },
  ])('sub-locations "$text" open as a list and travel back as the same text', ({ text, list }) => {
    expect(subLocationList(text)).toEqual(list);
    expect(subLocationText(subLocationList(text))).toBe(text);
  });
});
