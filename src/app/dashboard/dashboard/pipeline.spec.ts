/*
 * Checks the pipeline's pure functions without Angular: which request a user leads to, which
 * colour a row gets, and how a reply turns into chips. Randomness is passed in as a function, so
 * each expected colour can be worked out by hand. The last cases pin down the null result, on
 * which the dashboard relies to keep its present chips.
 */
import { LoginUser } from '../../core/api/api-types';
import { PALETTE, colourOf, pipelineChips, pipelineRequest } from './pipeline';

/**
 * The given fields are spread last and so override the defaults; an empty object stays an "AGENT"
 * with Id 301, whose request still carries user 0.
 */
const user = (fields: Partial<LoginUser>): LoginUser => ({ Id: 301, RoleName: 'AGENT', ...fields });

describe('the pipeline', () => {
  // Only "SALESMEN" without the team-lead flag narrows the report to Id 301. The interest flag is
  // tested before the role, so the last user gets 0 although the same role alone would give 301.
  it.each([
    {
      who: 'a "SALESMEN" agent',
      fields: { RoleName: 'SALESMEN' },
      request: { kind: 'stages', userId: 301, hideInactive: 2 },
    },
    {
      who: 'a "SALESMEN" team lead',
      fields: { RoleName: 'SALESMEN', IsTeamLead: true },
      request: { kind: 'stages', userId: 0, hideInactive: 2 },
    },
    { who: 'an "ADMIN"', fields: { RoleName: 'ADMIN' }, request: { kind: 'stages', userId: 0, hideInactive: 2 } },
    { who: 'an agent', fields: {}, request: { kind: 'stages', userId: 0, hideInactive: 2 } },
    {
      who: 'a user of active leads only',
      fields: { RoleName: 'SALESMEN', ShowActiveLeads: true },
      request: { kind: 'stages', userId: 301, hideInactive: 1 },
    },
    {
      who: 'a "SALESMEN" agent of a company with interest stages',
      fields: { RoleName: 'SALESMEN', ShowLeadInterestStage: true },
      request: { kind: 'interest', userId: 0 },
    },
  ])('$who asks for $request', ({ fields, request }) => {
    expect(pipelineRequest(user(fields))).toEqual(request);
  });

  // Rows 0 to 6 get a random value that would pick another colour, which proves it is ignored
  // there. From row 7 on it counts: 0.5 * 7 = 3.5 gives entry 3, and 0.9999 * 7 = 6.9993 gives
  // entry 6, the last.
  it.each([
    { index: 0, random: 0.99, colour: '#e84c3d' },
    { index: 3, random: 0.99, colour: '#e84c3d' },
    { index: 4, random: 0, colour: '#3598db' },
    { index: 6, random: 0, colour: '#16a086' },
    { index: 7, random: 0, colour: '#e84c3d' },
    { index: 8, random: 0.5, colour: '#e84c3d' },
    { index: 20, random: 0.9999, colour: '#16a086' },
  ])('row $index takes $colour (random $random)', ({ index, random, colour }) => {
    expect(colourOf(index, () => random)).toBe(colour);
  });

  it('colours nine stages: the palette in order, then random entries of it', () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ LeadStageId: i + 1, LeadStage: `STAGE ${i}`, Count: i }));
    // With 0.7 the rows past the palette take entry 4, since 0.7 * 7 is about 4.9 and is rounded
    // down.
    const chips = pipelineChips('stages', { LeadUserData: rows }, () => 0.7)!;
    expect(chips.slice(0, 7).map((chip) => chip.Color)).toEqual([...PALETTE]);
    expect(chips.slice(7).map((chip) => chip.Color)).toEqual(['#3598db', '#3598db']);
    expect(chips[2]).toEqual({ stageId: 3, name: 'STAGE 2', count: 2, Color: '#16a086' });
  });

  it('reads the interest counts by their own fields', () => {
    const reply = { Data: [{ Id: 21, CompanyStage: 'Interested', LeadInterestCount: 12 }] };
    expect(pipelineChips('interest', reply, Math.random)).toEqual([
      { stageId: 21, name: 'Interested', count: 12, Color: '#e84c3d' },
    ]);
  });

  // Rows under the other kind's key count as missing, even as an empty array. An empty array under
  // the right key would instead return an empty list and clear the chips.
  it.each([
    { kind: 'stages', reply: { Data: [] } },
    { kind: 'stages', reply: { LeadUserData: null } },
    { kind: 'interest', reply: { LeadUserData: [] } },
    { kind: 'interest', reply: 'Server error' },
    { kind: 'interest', reply: null },
  ] as const)('a $kind reply without its rows ($reply) leaves the chips as they were', ({ kind, reply }) => {
    expect(pipelineChips(kind, reply, Math.random)).toBeNull();
  });
});
