/*
 * Checks how a swipe over the profile becomes a step, and how list rows are turned into leads. The
 * step cases feed an event and a position to `swipeStep` and compare the outcome. The row cases
 * cover both row kinds, whose lead id sits in different fields, and the merging of a fetched page
 * into the rows held.
 */
import { LeadInterest, LeadSummary } from '../lead';
import { SwipeSpot, leadFromRow, newRows, rowLeadId, swipeStep } from './lead-swipe';

describe('swipeStep', () => {
  // The default is the middle of three rows with page 2 of 2 due, so a case overrides only what it
  // is about.
  const spot = (fields: Partial<SwipeSpot> = {}): SwipeSpot => ({
    swipe: true,
    fetching: false,
    index: 1,
    count: 3,
    filter: { PageNumber: 2 },
    lastPageNumber: 2,
    ...fields,
  });
  const end = (dirX: string) => ({ swipeType: 'moveend', dirX });

  // At index 2 of 3 there is no next row, so the pages decide: 2 against a last page of 2 still
  // fetches, 3 is past it. A filter without a page number counts as page 1. Without a filter or a
  // last page number the end is final.
  it.each([
    { case: 'a swipe still moving', event: { swipeType: 'move', dirX: 'left' }, at: spot(), step: 'none' },
    { case: 'swiping off', event: end('left'), at: spot({ swipe: false }), step: 'none' },
    { case: 'a page on its way', event: end('right'), at: spot({ fetching: true }), step: 'none' },
    { case: 'right, with a row before', event: end('right'), at: spot(), step: 'previous' },
    { case: 'right, on the first row', event: end('right'), at: spot({ index: 0 }), step: 'first' },
    { case: 'left, with a row after', event: end('left'), at: spot(), step: 'next' },
    { case: 'no direction counts as left', event: { swipeType: 'moveend' }, at: spot(), step: 'next' },
    { case: 'left past the end, a page due', event: end('left'), at: spot({ index: 2 }), step: 'fetch' },
    {
      case: 'left past the end, a filter without a page number',
      event: end('left'),
      at: spot({ index: 2, filter: {}, lastPageNumber: 1 }),
      step: 'fetch',
    },
    {
      case: 'left past the end, the last page read',
      event: end('left'),
      at: spot({ index: 2, filter: { PageNumber: 3 } }),
      step: 'last',
    },
    {
      case: 'left past the end, no page count',
      event: end('left'),
      at: spot({ index: 2, lastPageNumber: undefined }),
      step: 'last',
    },
    {
      case: 'left past the end, no filter',
      event: end('left'),
      at: spot({ index: 2, filter: undefined }),
      step: 'last',
    },
  ])('$case: $step', ({ event, at, step }) => {
    expect(swipeStep(event, at)).toBe(step);
  });
});

describe('the rows a profile steps through', () => {
  const summary: LeadSummary = {
    Id: 5001,
    LeadNumber: 10001,
    ClientName: 'asha rao',
    ClientContactCC: '91',
    ClientContact: '98100',
    ChannelPartnerId: 4,
  };
  // The row's own id 77 differs from its lead's 5003, so a mix-up of the two would show.
  const interest: LeadInterest = { Id: 77, LeadId: 5003, LeadName: 'ravi', LeadNumber: 10003 };

  // An id that is not a whole number gives 0 instead of being passed on as text.
  it.each([
    { row: summary, opener: undefined, id: 5001 },
    { row: interest, opener: 'lead-interest' as const, id: 5003 },
    { row: { ...interest, LeadId: '../5001' as unknown as number }, opener: 'lead-interest' as const, id: 0 },
  ])('row $row.Id opened from $opener stands for lead $id', ({ row, opener, id }) => {
    expect(rowLeadId(row, opener)).toBe(id);
  });

  // Details a row lacks become null, or an empty string for country codes. An interest row yields
  // a shorter record, without the secondary number, email or channel partner keys.
  it.each([
    {
      row: summary,
      shown: {
        Id: 5001,
        LeadNumber: 10001,
        ClientName: 'asha rao',
        ClientContactCC: '91',
        ClientContact: '98100',
        SecondaryNumberCC: '',
        SecondaryNumber: null,
        ClientEmail: null,
        UserName: null,
        ChannelPartnerId: 4,
        ChannelPartnerName: null,
      },
    },
    {
      row: interest,
      shown: {
        Id: 5003,
        LeadNumber: 10003,
        ClientName: 'ravi',
        ClientContactCC: '',
        ClientContact: null,
        UserName: null,
      },
    },
  ])('a row of lead $shown.Id shows what it tells until the lead is read', ({ row, shown }) => {
    expect(leadFromRow(row)).toEqual(shown);
  });

  // Rows are compared by `Id`: 5002 is in both lists and is dropped, leaving 5004, so a page that
  // overlaps the rows held adds no duplicates.
  it('keeps only the rows of a page that are not held yet', () => {
    const held = [summary, { ...summary, Id: 5002 }];
    const page = [
      { ...summary, Id: 5002 },
      { ...summary, Id: 5004 },
    ];
    expect(newRows(held, page).map((row) => row.Id)).toEqual([5004]);
  });
});
