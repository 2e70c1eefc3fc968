/*
 * Pins down what a pick in the profile's stage row leads to, given the lead as last read and
 * whether the row is held. Stage picks answer with an act: "none", "putBack", "post" or "reason",
 * the last two together with the chosen stage. A category pick answers with the value to save, or
 * undefined when there is nothing to save. One further table fixes which parts of the row appear.
 */
import { companyStage } from '../../../testing/master-data';
import { LeadInterestEntry } from '../lead';
import { ProfileLead } from './lead-details';
import { PickSpot, categoryPick, interestStagePick, leadStagePick, stageRowShape } from './stage-picks';

/**
 * The two stages differ in their reasons list, which decides between "post" and "reason".
 */
const plain = companyStage(2);
const withReasons = companyStage(3, { CompanyStageReasons: [{ Id: 31, Name: 'REASON 31' }] });
const STAGES = [companyStage(1), plain, withReasons];
const interest = (Id: number, StageId: number | null): LeadInterestEntry => ({
  Id,
  StageId,
  Stage: null,
  User: 'Ravi',
  ProjectNames: [],
  ProjectIds: [],
  CreatedAt: null,
});
/**
 * The baseline for the picks: lead stage 1, category 3 and interest 77 at stage 1, so picking any
 * of these again changes nothing.
 */
const READ: ProfileLead = { Id: 5001, LeadStageId: 1, LeadCategoryId: 3, LeadInterests: [interest(77, 1)] };
/**
 * A spot where picks take effect: the lead has been read and the row is not held.
 */
const free: PickSpot = { lastRead: READ, held: false };

describe('stageRowShape', () => {
  // The lead stage is hidden only when lead interests are on and the user is not privileged; it
  // has its own row only when interests are off.
  it.each([
    { interests: false, privileged: false, shape: { leadStage: true, leadOwnRow: true } },
    { interests: false, privileged: true, shape: { leadStage: true, leadOwnRow: true } },
    { interests: true, privileged: false, shape: { leadStage: false, leadOwnRow: false } },
    { interests: true, privileged: true, shape: { leadStage: true, leadOwnRow: false } },
  ])('lead interests $interests, privileged $privileged', ({ interests, privileged, shape }) => {
    expect(stageRowShape(interests, privileged)).toEqual(shape);
  });
});

describe('stage picks', () => {
  // The current stage is recognised even as text, so "1" matches stage 1 and gives "none". A value
  // that matches no stage in the list gives "putBack" instead.
  it.each([
    { case: 'before the lead is read', spot: { lastRead: undefined, held: false }, value: 2, act: 'none' },
    { case: 'while the row is held', spot: { ...free, held: true }, value: 2, act: 'none' },
    { case: 'the stage as read', spot: free, value: 1, act: 'none' },
    { case: 'the stage as read, in text', spot: free, value: '1', act: 'none' },
    { case: 'a stage not in the list', spot: free, value: 9, act: 'putBack' },
    { case: 'no value', spot: free, value: undefined, act: 'putBack' },
    { case: 'a stage without reasons', spot: free, value: 2, act: 'post', stage: plain },
    { case: 'a stage with reasons', spot: free, value: 3, act: 'reason', stage: withReasons },
  ])('the lead stage: $case → $act', ({ spot, value, act, stage }) => {
    expect(leadStagePick(spot, STAGES, value)).toEqual(stage ? { act, stage } : { act });
  });

  // Interest 78 is not in the last read, so it has no known stage to compare with, and stage 1,
  // which is no change for interest 77, is posted.
  it.each([
    { case: 'the interest’s stage as read', interestId: 77, value: 1, act: 'none' },
    { case: 'a stage for an interest not read', interestId: 78, value: 1, act: 'post', stage: STAGES[0] },
    { case: 'a stage with reasons', interestId: 77, value: 3, act: 'reason', stage: withReasons },
    { case: 'a stage not in the list', interestId: 77, value: 9, act: 'putBack' },
  ])('an interest stage: $case → $act', ({ interestId, value, act, stage }) => {
    expect(interestStagePick(free, STAGES, interestId, value)).toEqual(stage ? { act, stage } : { act });
  });

  it.each([
    { spot: { lastRead: undefined, held: false }, stages: STAGES, act: 'none' },
    { spot: { ...free, held: true }, stages: STAGES, act: 'none' },
    { spot: free, stages: undefined, act: 'putBack' },
  ])('an interest stage with read $spot.lastRead.Id, held $spot.held, stages $stages.length → $act', (example) => {
    // Stage 2 would be posted for interest 77 in a free spot with the full list, so the spot or
    // the absent list alone accounts for each result.
    expect(interestStagePick(example.spot, example.stages, 77, 2)).toEqual({ act: example.act });
  });

  // The id is returned in the form it was given, so "4" stays text. Text that merely starts with a
  // number, such as "4; drop", is not accepted as an id.
  it.each([
    { case: 'another category', spot: free, value: 4, saved: 4 },
    { case: 'a category id in text', spot: free, value: '4', saved: '4' },
    { case: 'the category as read', spot: free, value: 3, saved: undefined },
    { case: 'no category', spot: free, value: null, saved: undefined },
    { case: 'a value that is no id', spot: free, value: '4; drop', saved: undefined },
    { case: 'while the row is held', spot: { ...free, held: true }, value: 4, saved: undefined },
    { case: 'before the lead is read', spot: { lastRead: undefined, held: false }, value: 4, saved: undefined },
  ])('the category: $case saves $saved', ({ spot, value, saved }) => {
    expect(categoryPick(spot, value)).toBe(saved);
  });
});
