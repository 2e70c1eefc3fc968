import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { CompanyStage } from '../../core/data/master-types';
import { ProfileLead, sameId } from './lead-details';
import { hasReasons, interestStageOf, stageById } from './profile-stage';

/** Which pickers the stage row shows for the signed-in user. */
export interface StageRowShape {
  /** The "Lead Stage" picker. */
  leadStage: boolean;
  /** The Won/Lost badge and the "Lead Category" picker; without them, one picker per lead interest. */
  leadOwnRow: boolean;
}

/**
 * A company with lead interests moves each interest through its own stages;
 * only a privileged user also moves the lead's stage there.
 */
export function stageRowShape(hasLeadInterestSubscription: boolean, privileged: boolean): StageRowShape {
  return { leadStage: !hasLeadInterestSubscription || privileged, leadOwnRow: !hasLeadInterestSubscription };
}

/**
 * What a pick of a stage picker does: nothing (no lead read yet, the row
 * held, or the value it has as read), put the unknown value back, ask the
 * stage's reasons first, or post the stage at once.
 */
export type StagePick =
  { act: 'none' } | { act: 'putBack' } | { act: 'reason'; stage: CompanyStage } | { act: 'post'; stage: CompanyStage };

/** The row's state when a pick comes: the lead as last read, and whether the row is held. */
export interface PickSpot {
  lastRead: ProfileLead | undefined;
  held: boolean;
}

function pickOf(stages: readonly CompanyStage[] | undefined, value: unknown): StagePick {
  const stage = stageById(stages, value);
  if (!stage) {
    return { act: 'putBack' };
  }
  return hasReasons(stage) ? { act: 'reason', stage } : { act: 'post', stage };
}

export function leadStagePick(spot: PickSpot, stages: readonly CompanyStage[], value: unknown): StagePick {
  const { lastRead, held } = spot;
  if (!lastRead || held || sameId(value, lastRead.LeadStageId)) {
    return { act: 'none' };
  }
  return pickOf(stages, value);
}

export function interestStagePick(
  spot: PickSpot,
  stages: readonly CompanyStage[] | undefined,
  interestId: number,
  value: unknown,
): StagePick {
  const { lastRead, held } = spot;
  if (!lastRead || held || sameId(value, interestStageOf(lastRead, interestId))) {
    return { act: 'none' };
  }
  return pickOf(stages, value);
}

/** The category to save, or undefined when the pick saves nothing: the category is an id, not a stage. */
export function categoryPick(spot: PickSpot, value: unknown): RecordId | undefined {
  const { lastRead, held } = spot;
  if (!lastRead || held || !isWholeNumberId(value) || sameId(value, lastRead.LeadCategoryId)) {
    return undefined;
  }
  return value;
}
